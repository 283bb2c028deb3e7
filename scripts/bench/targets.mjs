// The figures, how each is shown, and the targets the app must meet.
const KB = 1024;
const MB = 1024 * 1024;
/**
 * The order matters: the linear growth check divides by index 1 for the 100,000 fill and by index
 * 0 for the 8,760 fill.
 */
const FILL_SIZES = [8760, 100_000];

/**
 * Null, not Infinity or NaN, when a side is missing or the divisor is 0, so the table prints a
 * dash.
 */
const ratio = (a, b) => (isNumber(a) && isNumber(b) && b !== 0 ? a / b : null);
function isNumber(value) {
  return typeof value === "number" && Number.isFinite(value);
}

/** A check of one part of a target; `met` is null when a figure it needs is missing. */
function check(text, values, holds) {
  // `holds` runs only once every value is a finite number; otherwise a null would compare as 0 and
  // pass a "≤" limit.
  return { text, met: values.every(isNumber) ? holds(...values) : null };
}

/**
 * KB is the largest unit, so 2.5 MB reads "2560.0 KB". A negative value would always fall to the
 * plain B branch, hence the sign handling in `signedBytes`.
 */
const bytes = (value) => (value >= KB ? `${(value / KB).toFixed(1)} KB` : `${value} B`);
const ms = (digits) => (value) => `${value.toFixed(digits)} ms`;
/**
 * At most two decimals, without trailing zeros: 2.666 gives "2.67" and 3 gives "3".
 */
const count = (value) => String(Math.round(value * 100) / 100);
const signedBytes = (value) => (value < 0 ? `-${bytes(-value)}` : `+${bytes(value)}`);

/** Each figure: its label, its format, and the parts of its target. */
export const FIGURES = [
  {
    key: "shippedGzipBytes",
    label: "shipped JS+CSS (min+gzip)",
    format: bytes,
    checks: ({ app, classic }) => [
      check("≤ 10 KB", [app], (a) => a <= 10 * KB),
      check("≥ 10× smaller than classic", [app, classic], (a, c) => c / a >= 10),
    ],
  },
  {
    key: "imageBytes360",
    label: "images at 360 px",
    format: bytes,
    checks: ({ app }) => [check("≤ 150 KB", [app], (a) => a <= 150 * KB)],
  },
  {
    key: "renderMs",
    label: "render (feed held)",
    format: ms(1),
    checks: ({ app, limit, classic }) => [
      check("≤ 1.5× limit", [app, limit], (a, l) => a <= 1.5 * l),
      check("≤ ¼ classic", [app, classic], (a, c) => a <= c / 4),
    ],
  },
  {
    key: "heapBytes",
    label: "JS heap after load",
    format: bytes,
    // Each part is judged alone: without a classic figure the first still gives true or false, and
    // only the second is null.
    checks: ({ app, classic }) => [
      check("≤ 2.5 MB", [app], (a) => a <= 2.5 * MB),
      check("≤ 0.6× classic", [app, classic], (a, c) => a <= 0.6 * c),
    ],
  },
  {
    key: "fill8760Ms",
    label: "fill 8,760 entries",
    format: ms(2),
    checks: ({ app, classic }) => [
      check("≤ 30 ms", [app], (a) => a <= 30),
      check("≥ 50× faster than classic", [app, classic], (a, c) => c / a >= 50),
    ],
  },
  {
    key: "fill100000Ms",
    label: "fill 100,000 entries",
    format: ms(2),
    // Linear: the cost per entry at 100,000 stays within 1.5× of that at 8,760.
    checks: ({ app }, all) => [
      check("linear growth (per entry ≤ 1.5× of 8,760's)", [app, all.fill8760Ms.app], (a, s) => {
        // With 8.76 ms for 8,760 entries, one entry costs 0.001 ms, so 100,000 entries may take up
        // to 150 ms.
        return a / FILL_SIZES[1] <= (1.5 * s) / FILL_SIZES[0];
      }),
    ],
  },
  {
    key: "open8760Ms",
    label: "open list of 8,760",
    format: ms(1),
    checks: ({ app }) => [check("≤ 50 ms", [app], (a) => a <= 50)],
  },
  {
    key: "tickMs",
    label: "script time per tick (median)",
    format: ms(3),
    checks: ({ app }) => [check("≤ 0.2 ms", [app], (a) => a <= 0.2)],
  },
  {
    key: "tickMutations",
    label: "elements changed per tick",
    format: count,
    checks: ({ app }, _all, details) => [
      check("exactly 3 (every tick)", [app], (a) => {
        // The range catches ticks that the single figure hides: 3 with a range of [3, 4] fails.
        // Without a range the figure decides alone.
        const range = details.app?.tickMutationsRange;
        return a === 3 && (!range || (range[0] === 3 && range[1] === 3));
      }),
    ],
  },
  {
    key: "soakNodeDelta",
    label: "soak: DOM nodes max − min",
    format: count,
    checks: ({ app }) => [check("0", [app], (a) => a === 0)],
  },
  {
    key: "soakHeapDeltaBytes",
    label: "soak: JS heap growth",
    format: signedBytes,
    // Only growth is limited; a heap that shrank gives a negative value and passes.
    checks: ({ app }) => [check("≤ +1 MB", [app], (a) => a <= MB)],
  },
  {
    key: "refreshTimers",
    label: "hourly refresh timers at end",
    format: count,
    checks: ({ app }) => [check("1", [app], (a) => a === 1)],
  },
  {
    key: "resizeListeners",
    label: "window resize listeners at end",
    format: count,
    checks: ({ app }) => [check("1", [app], (a) => a === 1)],
  },
];

/** Whether each figure meets its target: true, false, or null when it cannot be told. */
export function evaluateTargets(results) {
  // Regrouped from page-then-figure to figure-then-page, so that a check can also read another
  // figure's values, as the 100,000 fill does.
  const byFigure = Object.fromEntries(
    FIGURES.map(({ key }) => [
      key,
      { app: results.app[key], limit: results.limit[key], classic: results.classic[key] },
    ]),
  );
  // The results keep the order of `FIGURES`; `tableRows` pairs them with the figures by index.
  return FIGURES.map((figure) => {
    const parts = figure.checks(byFigure[figure.key], byFigure, results.details ?? {});
    // A failed part outweighs a missing one: false with null gives false, while true with null
    // gives null.
    const met = parts.some((p) => p.met === false)
      ? false
      : parts.every((p) => p.met === true)
        ? true
        : null;
    return { key: figure.key, target: parts.map((p) => p.text).join("; "), parts, met };
  });
}

export { isNumber, ratio };
