// The history page: the tap on its home-menu entry to the chart drawn, the first time (its
// chunk and the chart layer's loaded on demand) and again (both in), and the bytes of its own
// chunk and of the chart layer's as they arrive after the first tap.
import { median, minGzipBytes } from "./measure.mjs";
import { VIEWPORT } from "./pages.mjs";
import { formatTable } from "./table.mjs";

const KB = 1024;
const WAIT_MS = 60_000;

const isCode = (response) => ["script", "stylesheet"].includes(response.request().resourceType());

/** Taps the history entry of the home menu; resolves when the chart has been drawn. */
function openHistory(page) {
  return page.evaluate(
    (waitMs) =>
      new Promise((resolve, reject) => {
        document.getElementById("menuTrigger")?.click();
        const link = document.querySelector('[data-page-link="History"]');
        if (!link) {
          reject(new Error("the home menu has no history link"));
          return;
        }
        const drawn = () =>
          document.querySelector('#page_History .history_chart[data-drawn="true"] canvas');
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          resolve(performance.now() - started);
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        setTimeout(() => reject(new Error("the history chart was not drawn")), waitMs);
        link.click();
      }),
    WAIT_MS,
  );
}

async function measureOnce(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const afterTap = [];
    let tapped = false;
    page.on("response", (response) => {
      if (tapped && isCode(response)) afterTap.push(response);
    });
    await page.goto(`${origin}/app/full.html`, { waitUntil: "load" });
    await page.waitForSelector("#page_Home #concentrate:not(:empty)", { timeout: WAIT_MS });
    await page.waitForLoadState("networkidle");
    tapped = true;
    const firstOpenMs = await openHistory(page);
    const rows = await page.locator("#page_History .history_table tbody tr").count();
    await page.locator("#page_History .logo").click();
    await page.waitForSelector("#page_Home #concentrate:not(:empty)", { timeout: WAIT_MS });
    const laterOpenMs = await openHistory(page);
    const bytesOf = async (pattern) => {
      const bodies = await Promise.all(
        afterTap
          .filter((response) => pattern.test(new URL(response.url()).pathname))
          .map(async (response) => minGzipBytes(response.url(), await response.body())),
      );
      return bodies.reduce((sum, bytes) => sum + bytes, 0);
    };
    return {
      firstOpenMs,
      laterOpenMs,
      rows,
      historyChunkGzipBytes: await bytesOf(/history(?:Page|FromHome)-/),
      chartLayerGzipBytes: await bytesOf(/uplotChart-/),
      chunkFiles: afterTap.map((response) => new URL(response.url()).pathname),
    };
  } finally {
    await context.close();
  }
}

export async function measureHistory(browser, origin, runs) {
  const samples = [];
  for (let run = 0; run < runs; run++) samples.push(await measureOnce(browser, origin));
  const middle = (key) => median(samples.map((sample) => sample[key]));
  return {
    firstOpenMs: middle("firstOpenMs"),
    laterOpenMs: middle("laterOpenMs"),
    rows: samples[0]?.rows ?? 0,
    historyChunkGzipBytes: middle("historyChunkGzipBytes"),
    chartLayerGzipBytes: middle("chartLayerGzipBytes"),
    chunkFiles: samples[0]?.chunkFiles ?? [],
  };
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

export function historyRows(history) {
  return [
    [
      "history page first open to chart drawn (chunks on demand)",
      `${history.firstOpenMs.toFixed(1)} ms`,
      "—",
      null,
    ],
    ["history page later open to chart drawn", `${history.laterOpenMs.toFixed(1)} ms`, "—", null],
    ["history page chunk JS+CSS", kb(history.historyChunkGzipBytes), "—", null],
    [
      "chart layer chunk JS+CSS (shared with statistics)",
      kb(history.chartLayerGzipBytes),
      "—",
      null,
    ],
    ["hours in the values table", String(history.rows), "48", history.rows === 48],
  ];
}

export function formatHistoryRows(rows) {
  const cells = rows.map(([label, value, target, met]) => [
    label,
    value,
    target,
    met === null ? "n/a" : met ? "yes" : "NO",
  ]);
  return formatTable(cells, ["history page", "figure", "target", "met?"]);
}
