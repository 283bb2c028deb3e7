// The statistics page in the bench: reading the statistics answer at three sizes, drawing its
// six charts with our chart layer (uPlot) beside Chart.js 4 in the same run, what the page's
// code weighs against the same page on Chart.js, the longest task of the page's opening and
// reload, and fifty reloads of the page.
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { build } from "vite";
import { median, minGzipBytes } from "./measure.mjs";
import { formatTable } from "./table.mjs";

const KB = 1024;
const WAIT_MS = 120_000;
export const STATISTICS_SIZES = [288, 2016, 8640];
/** The quick form reads and draws one small answer and reloads the page a few times. */
export const QUICK_SIZES = [288];
export const RELOADS = 50;
export const QUICK_RELOADS = 5;
const RUNS = 7;
const QUICK_RUNS = 1;
/** The phone the charts are sized for, at twice its pixels. */
const CONTEXT = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 };

/**
 * The page's longest task, from the tap on its link to the indicator gone, and again for a
 * reload: the demo server's default answer on a CPU slowed as Lighthouse's phone is, and the
 * largest answer the demo server makes on this machine's CPU as it is.
 */
export const LONG_TASK_CASES = [
  {
    key: "default4x",
    label: "default answer, CPU 4× slower",
    points: null,
    cpuRate: 4,
    limitMs: 100,
  },
  { key: "points8640", label: "8,640 points a period", points: 8640, cpuRate: 1, limitMs: 200 },
];

export const TARGETS = {
  readGrowth: 1.5,
  drawShare: 0.25,
  bytesShare: 0.5,
  heapGrowthBytes: 1024 * KB,
};

const HARNESS_DIR = "scripts/bench/statistics";

async function viteBuild(repo, outDir, input) {
  await build({
    configFile: false,
    root: repo,
    base: "./",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      modulePreload: false,
      assetsInlineLimit: 0,
      reportCompressedSize: false,
      rolldownOptions: { input },
    },
  });
}

/** Every .js and .css file under `dir`, as [relative path, min+gzip bytes]. */
async function codeFiles(dir) {
  const files = [];
  for (const entry of await readdir(dir, { recursive: true })) {
    if (!/\.(js|css)$/.test(entry)) continue;
    const body = await readFile(path.join(dir, entry));
    files.push([entry, minGzipBytes(`http://bench.test/assets/${entry}`, body)]);
  }
  return files;
}

const sum = (files) => files.reduce((total, [, bytes]) => total + bytes, 0);

/**
 * Builds the bench page (the app's statistics exchange and chart plans with either layer)
 * and, on their own, each chart layer, to weigh them. Returns the page's folder.
 */
export async function buildStatisticsBench(repo) {
  const out = path.join(repo, "bench", "out", "statistics");
  await viteBuild(repo, path.join(out, "page"), path.join(repo, HARNESS_DIR, "harness.html"));
  const layers = {};
  for (const name of ["uplot", "chartjs"]) {
    const dir = path.join(out, `${name}-size`);
    await viteBuild(repo, dir, path.join(repo, HARNESS_DIR, `${name}Size.ts`));
    layers[name] = sum(await codeFiles(dir));
  }
  return { pageDir: path.join(out, "page"), layerGzipBytes: layers };
}

async function newPage(browser, origin, cookies = []) {
  const context = await browser.newContext(CONTEXT);
  if (cookies.length > 0) await context.addCookies(cookies.map((c) => ({ ...c, url: origin })));
  const page = await context.newPage();
  return { context, page };
}

const harnessUrl = (origin) => `${origin}/statistics/${HARNESS_DIR}/harness.html`;

/** Reading and drawing at one size: `runs` of each, the two layers alternating. */
async function measureSize(browser, origin, points, runs) {
  const { context, page } = await newPage(browser, origin, [
    { name: "demo_stat_points", value: String(points) },
  ]);
  try {
    page.setDefaultTimeout(WAIT_MS);
    await page.goto(harnessUrl(origin), { waitUntil: "load" });
    await page.waitForFunction(() => window.__statisticsBench !== undefined);
    const answer = await page.evaluate(() => window.__statisticsBench.fetchAnswer());
    // A first round of each, not counted: code loading and the engine's warm-up.
    await page.evaluate(() => window.__statisticsBench.readOnce());
    for (const layer of ["uplot", "chartjs"]) {
      await page.evaluate((name) => window.__statisticsBench.drawOnce(name), layer);
    }
    const reads = [];
    const draws = { uplot: [], chartjs: [] };
    let drawn = { uplot: null, chartjs: null };
    for (let run = 0; run < runs; run++) {
      reads.push(await page.evaluate(() => window.__statisticsBench.readOnce()));
      const order = run % 2 === 0 ? ["uplot", "chartjs"] : ["chartjs", "uplot"];
      for (const layer of order) {
        const result = await page.evaluate(
          (name) => window.__statisticsBench.drawOnce(name),
          layer,
        );
        draws[layer].push(result.ms);
        drawn = { ...drawn, [layer]: { charts: result.charts, canvases: result.canvases } };
      }
    }
    const readMs = median(reads.map((read) => read.ms));
    const items = reads[0]?.items ?? [];
    const totalItems = items.reduce((total, count) => total + count, 0);
    return {
      points,
      answerBytes: answer.bytes,
      itemsPerPeriod: items,
      readMs,
      readUsPerItem: totalItems > 0 ? (readMs * 1000) / totalItems : null,
      drawMs: { uplot: median(draws.uplot), chartjs: median(draws.chartjs) },
      drawn,
    };
  } finally {
    await context.close();
  }
}

const isCode = (response) => ["script", "stylesheet"].includes(response.request().resourceType());

async function codeBytes(responses) {
  const bodies = await Promise.all(
    responses.map(async (response) => [
      new URL(response.url()).pathname,
      minGzipBytes(response.url(), await response.body()),
    ]),
  );
  return bodies;
}

const canvasesShown = (page) =>
  page.waitForFunction(
    () =>
      document.querySelectorAll("#page_Statistics .statistics_chart canvas").length === 6 &&
      document.querySelectorAll("#page_Statistics canvas[data-old]").length === 0,
    null,
    { timeout: WAIT_MS },
  );

/** Every long task of the page from its start, kept in the page for the bench to read. */
function observeLongTasks() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
}

const indicatorGone = (page) =>
  page.waitForFunction(() => document.querySelector(".web-bridge-activity") === null, null, {
    timeout: WAIT_MS,
  });

/** The longest task (0 when none took 50 ms) that began after `since`, in the page's time. */
const longestSince = (page, since) =>
  page.evaluate(
    (from) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
    since,
  );

/**
 * One case of LONG_TASK_CASES in a fresh context: the home screen at rest, then the CPU slowed,
 * the tap on the statistics link until six charts show and the indicator is gone, and a reload
 * the same way. Returns the longest task of each.
 */
export async function measureLongTasks(browser, origin, { points, cpuRate }) {
  const cookies = points ? [{ name: "demo_stat_points", value: String(points) }] : [];
  const { context, page } = await newPage(browser, origin, cookies);
  try {
    page.setDefaultTimeout(WAIT_MS);
    await page.addInitScript(observeLongTasks);
    await page.goto(`${origin}/app/full.html`, { waitUntil: "load" });
    await page.waitForSelector("#contentString_Home .map");
    await page.waitForLoadState("networkidle");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    const openedAt = await page.evaluate(() => {
      const now = performance.now();
      document.getElementById("menuTrigger")?.click();
      document.querySelector('[data-page-link="Statistics"]')?.click();
      return now;
    });
    await canvasesShown(page);
    await indicatorGone(page);
    const openMs = await longestSince(page, openedAt);
    const reloadedAt = await page.evaluate(() => {
      for (const canvas of document.querySelectorAll("#page_Statistics canvas")) {
        canvas.setAttribute("data-old", "");
      }
      const now = performance.now();
      document.querySelector("#page_Statistics .orve_reload_btn")?.click();
      return now;
    });
    await canvasesShown(page);
    await indicatorGone(page);
    const reloadMs = await longestSince(page, reloadedAt);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { openMs, reloadMs };
  } finally {
    await context.close();
  }
}

async function usedHeapAfterGc(cdp) {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function windowListeners(cdp) {
  const { result } = await cdp.send("Runtime.evaluate", { expression: "window" });
  const { listeners } = await cdp.send("DOMDebugger.getEventListeners", {
    objectId: result.objectId,
  });
  return listeners.length;
}

/**
 * The full build as a user meets it: the code that arrives when the statistics link is
 * tapped, then `reloads` taps on the reload button, each waited for until six new charts show.
 */
async function measurePage(browser, origin, reloads) {
  const { context, page } = await newPage(browser, origin);
  try {
    page.setDefaultTimeout(WAIT_MS);
    const afterTap = [];
    let tapped = false;
    page.on("response", (response) => {
      if (tapped && isCode(response)) afterTap.push(response);
    });
    await page.goto(`${origin}/app/full.html`, { waitUntil: "load" });
    await page.waitForSelector("#contentString_Home .map");
    await page.waitForLoadState("networkidle");
    tapped = true;
    await page.evaluate(() => {
      document.getElementById("menuTrigger")?.click();
      document.querySelector('[data-page-link="Statistics"]')?.click();
    });
    await canvasesShown(page);
    await page.waitForLoadState("networkidle");
    const chunkFiles = await codeBytes(afterTap);

    const cdp = await context.newCDPSession(page);
    const reload = async () => {
      await page.evaluate(() => {
        for (const canvas of document.querySelectorAll("#page_Statistics canvas")) {
          canvas.setAttribute("data-old", "");
        }
        document.querySelector("#page_Statistics .orve_reload_btn")?.click();
      });
      await canvasesShown(page);
      // The activity indicator's delayed stop, so each count sees the page at rest.
      await page.waitForTimeout(1100);
    };
    await reload();
    const heapStart = await usedHeapAfterGc(cdp);
    const listenersStart = await windowListeners(cdp);
    const nodes = [];
    const canvases = [];
    for (let i = 0; i < reloads; i++) {
      await reload();
      const counts = await page.evaluate(() => ({
        nodes: document.getElementsByTagName("*").length,
        canvases: document.querySelectorAll("canvas").length,
      }));
      nodes.push(counts.nodes);
      canvases.push(counts.canvases);
    }
    const heapEnd = await usedHeapAfterGc(cdp);
    return {
      chunkFiles,
      chunkGzipBytes: sum(chunkFiles),
      reloads,
      nodeDelta: Math.max(...nodes) - Math.min(...nodes),
      canvasesMin: Math.min(...canvases),
      canvasesMax: Math.max(...canvases),
      windowListenerDelta: (await windowListeners(cdp)) - listenersStart,
      heapGrowthBytes: heapEnd - heapStart,
    };
  } finally {
    await context.close();
  }
}

export async function measureStatistics(browser, origin, { quick, layerGzipBytes }) {
  const sizes = quick ? QUICK_SIZES : STATISTICS_SIZES;
  const runs = quick ? QUICK_RUNS : RUNS;
  const bySize = [];
  for (const points of sizes) bySize.push(await measureSize(browser, origin, points, runs));
  const page = await measurePage(browser, origin, quick ? QUICK_RELOADS : RELOADS);
  const longTasks = {};
  for (const longTaskCase of LONG_TASK_CASES) {
    const samples = [];
    for (let run = 0; run < runs; run++)
      samples.push(await measureLongTasks(browser, origin, longTaskCase));
    longTasks[longTaskCase.key] = {
      openMs: median(samples.map((sample) => sample.openMs)),
      reloadMs: median(samples.map((sample) => sample.reloadMs)),
      worstMs: Math.max(...samples.flatMap((sample) => [sample.openMs, sample.reloadMs])),
    };
  }
  const uplotFiles = page.chunkFiles.filter(([file]) => /\/uplotChart-/.test(file));
  const chartjsEquivalent = page.chunkGzipBytes - sum(uplotFiles) + layerGzipBytes.chartjs;
  return {
    runs,
    sizes: bySize,
    page,
    longTasks,
    layerGzipBytes,
    shippedLayerGzipBytes: sum(uplotFiles),
    chartjsEquivalentGzipBytes: chartjsEquivalent,
  };
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
/** A long task is one over 50 ms; 0 stands for none. */
const taskMs = (value) => (value === 0 ? "< 50 ms" : ms(value));

/** The rows printed under the full-build table, each with its target where it has one. */
export function statisticsRows(stats) {
  const first = stats.sizes[0];
  const last = stats.sizes.at(-1);
  const rows = [];
  for (const size of stats.sizes) {
    rows.push([
      `read ${size.points.toLocaleString("en")} points a period (parse + setParseData_Statistics)`,
      `${ms(size.readMs)} (${size.readUsPerItem.toFixed(2)} µs an item)`,
      "—",
      null,
    ]);
  }
  if (first && last && first !== last) {
    const growth = last.readUsPerItem / first.readUsPerItem;
    rows.push([
      `read: time an item, ${last.points.toLocaleString("en")} against ${first.points}`,
      `${growth.toFixed(2)}×`,
      `≤ ${TARGETS.readGrowth}× (linear)`,
      growth <= TARGETS.readGrowth,
    ]);
  }
  for (const size of stats.sizes) {
    const share = size.drawMs.uplot / size.drawMs.chartjs;
    const largest = size === last && stats.sizes.length > 1;
    rows.push([
      `draw six charts, ${size.points.toLocaleString("en")} points: ours / Chart.js 4`,
      `${ms(size.drawMs.uplot)} / ${ms(size.drawMs.chartjs)} (${share.toFixed(2)}×)`,
      largest ? `ours ≤ ${TARGETS.drawShare}× Chart.js` : "—",
      largest ? share <= TARGETS.drawShare : null,
    ]);
  }
  for (const { key, label, limitMs } of LONG_TASK_CASES) {
    const tasks = stats.longTasks?.[key];
    if (!tasks) continue;
    rows.push([
      `longest task, ${label}: opening / reload (worst of ${stats.runs})`,
      `${taskMs(tasks.openMs)} / ${taskMs(tasks.reloadMs)} (${taskMs(tasks.worstMs)})`,
      `≤ ${limitMs} ms`,
      tasks.worstMs <= limitMs,
    ]);
  }
  const bytesShare = stats.page.chunkGzipBytes / stats.chartjsEquivalentGzipBytes;
  rows.push(
    [
      "statistics chunk JS+CSS: ours (page + layer + uPlot) / on Chart.js",
      `${kb(stats.page.chunkGzipBytes)} / ${kb(stats.chartjsEquivalentGzipBytes)} (${bytesShare.toFixed(2)}×)`,
      `ours ≤ ${TARGETS.bytesShare}× Chart.js`,
      bytesShare <= TARGETS.bytesShare,
    ],
    [
      `${stats.page.reloads} reloads: DOM nodes max − min, canvases`,
      `${stats.page.nodeDelta}, ${stats.page.canvasesMin}–${stats.page.canvasesMax}`,
      "0, always 6",
      stats.page.nodeDelta === 0 && stats.page.canvasesMin === 6 && stats.page.canvasesMax === 6,
    ],
    [
      `${stats.page.reloads} reloads: window listeners added, JS heap growth`,
      `${stats.page.windowListenerDelta}, ${kb(stats.page.heapGrowthBytes)}`,
      `0, ≤ ${kb(TARGETS.heapGrowthBytes)}`,
      stats.page.windowListenerDelta === 0 && stats.page.heapGrowthBytes <= TARGETS.heapGrowthBytes,
    ],
  );
  return rows;
}

export function formatStatisticsRows(rows) {
  const cells = rows.map(([label, value, target, met]) => [
    label,
    value,
    target,
    met === null ? "n/a" : met ? "yes" : "NO",
  ]);
  return formatTable(cells, ["statistics", "figure", "target", "met?"]);
}
