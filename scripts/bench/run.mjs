// The bench's schedule: every run measures each figure on the three pages in turn, the order
// rotating from run to run, and the medians over the runs are the results.

import { measureFill, measureLoad, measureRender, measureSoak, median } from "./measure.mjs";
import { PAGE_NAMES, PAGES } from "./pages.mjs";
import { FIGURES } from "./targets.mjs";

const FILL_SMALL = 8760;
const FILL_LARGE = 100_000;

/** The page order of run `index`: app, limit, classic, then limit, classic, app, … */
export function rotation(index) {
  const shift = index % PAGE_NAMES.length;
  return [...PAGE_NAMES.slice(shift), ...PAGE_NAMES.slice(0, shift)];
}

function emptySamples() {
  return Object.fromEntries(
    PAGE_NAMES.map((name) => [name, Object.fromEntries(FIGURES.map(({ key }) => [key, []]))]),
  );
}

/**
 * Runs the schedule; `classicLargeRuns` is how many runs also fill the classic page with
 * 100,000 entries (over a minute each). `log` reports progress.
 */
export async function runBench(browser, origin, { runs, classicLargeRuns, log }) {
  const samples = emptySamples();
  const details = Object.fromEntries(PAGE_NAMES.map((name) => [name, {}]));
  const firstPaints = Object.fromEntries(PAGE_NAMES.map((name) => [name, []]));
  const add = (name, values) => {
    for (const [key, value] of Object.entries(values)) {
      if (samples[name][key] && typeof value === "number") samples[name][key].push(value);
    }
  };

  for (let run = 0; run < runs; run++) {
    const order = rotation(run);
    const scripted = order.filter((name) => PAGES[name].scripted);
    const started = Date.now();
    for (const name of order) {
      const { timeline, firstPaintMs, ...figures } = await measureRender(browser, origin, name);
      add(name, figures);
      details[name].renderTimeline = timeline;
      if (typeof firstPaintMs === "number") firstPaints[name].push(firstPaintMs);
    }
    for (const name of order) {
      const { files, images, ...figures } = await measureLoad(browser, origin, name);
      add(name, figures);
      details[name].shippedFiles = files;
      details[name].images = images;
    }
    for (const name of scripted) {
      const { fillMs, openMs } = await measureFill(browser, origin, name, FILL_SMALL, {
        open: true,
      });
      add(name, { fill8760Ms: fillMs, open8760Ms: openMs });
    }
    for (const name of scripted) {
      if (name === "classic" && run >= classicLargeRuns) continue;
      const { fillMs } = await measureFill(browser, origin, name, FILL_LARGE);
      add(name, { fill100000Ms: fillMs });
    }
    for (const name of scripted) {
      const soak = await measureSoak(browser, origin, name);
      add(name, soak);
      const seen = details[name];
      seen.ticksPerSoak = soak.ticks;
      seen.tickMutationsRange = widen(seen.tickMutationsRange, soak.tickMutationsRange);
      seen.soakNodeCounts = widen(seen.soakNodeCounts, soak.nodeCounts);
      if (soak.jqueryResizeHandlers !== null) {
        seen.jqueryResizeHandlers = soak.jqueryResizeHandlers;
      }
    }
    log(
      `run ${run + 1}/${runs} (${order.join(", ")}) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }

  const results = Object.fromEntries(
    PAGE_NAMES.map((name) => [
      name,
      Object.fromEntries(
        FIGURES.map(({ key }) => {
          const values = samples[name][key];
          return [key, values.length > 0 ? median(values) : null];
        }),
      ),
    ]),
  );
  for (const name of PAGE_NAMES) {
    const paints = firstPaints[name];
    details[name].firstContentfulPaintMs = paints.length > 0 ? median(paints) : null;
    details[name].samples = Object.fromEntries(
      FIGURES.map(({ key }) => [key, samples[name][key].length]),
    );
    // The spread over the runs, to tell a near miss from a clear one.
    details[name].range = Object.fromEntries(
      FIGURES.filter(({ key }) => samples[name][key].length > 0).map(({ key }) => [
        key,
        [Math.min(...samples[name][key]), Math.max(...samples[name][key])],
      ]),
    );
  }
  return { results, details };
}

function widen(range, next) {
  if (!range) return [...next];
  return [Math.min(range[0], next[0]), Math.max(range[1], next[1])];
}
