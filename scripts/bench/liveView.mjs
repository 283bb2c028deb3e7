// The live camera view over many refreshes: the page's image chain driven by Playwright's clock
// against the demo camera, each picture awaited. It shows that the page stays flat (DOM nodes,
// heap, one pending timer) and what one refresh costs the app in script and layout.
import { median } from "./measure.mjs";
import { VIEWPORT } from "./pages.mjs";
import { formatTable } from "./table.mjs";

const KB = 1024;
const MB = 1024 * 1024;
const WAIT_MS = 60_000;
export const LIVE_VIEW_REFRESHES = 1000;
/** Refreshes before the baseline, so the first chunk load and warm-up do not count as growth. */
const WARM_UP = 10;
const REFRESH_MS = 5000;
const CLOCK_START = Date.UTC(2024, 2, 10, 9, 20);

/**
 * The page-side probe, run as an init script after Playwright's clock: the image timers (the
 * 1 ms first one and the 5000 ms ones) are counted while pending and timed when they fire,
 * and so are the image's load and error listeners; each timing includes a forced layout, so
 * it is the script and layout the refresh costs. Self-contained: only its text reaches the page.
 */
function liveViewProbe({ refreshMs }) {
  const builtins = globalThis.__pwClock?.builtins;
  const realPerformance = builtins?.performance ?? globalThis.performance;
  const now = () => realPerformance.now();
  const probe = { fakeClock: Boolean(builtins), timerMs: [], pictureMs: [], pending: new Set() };
  Object.defineProperty(globalThis, "__liveViewProbe", { value: probe });
  Object.defineProperty(globalThis, "orientation", { configurable: true, get: () => 0 });

  const timed = (samples, callback) =>
    function run(...args) {
      const start = now();
      try {
        return callback.apply(this, args);
      } finally {
        void document.documentElement.offsetHeight;
        samples.push(now() - start);
      }
    };

  const isImageTimer = (delay) => delay === 1 || delay === refreshMs;
  const originalSetTimeout = globalThis.setTimeout;
  const originalClearTimeout = globalThis.clearTimeout;
  globalThis.setTimeout = function setTimeout(callback, delay, ...args) {
    if (!isImageTimer(Number(delay)) || typeof callback !== "function") {
      return originalSetTimeout.call(globalThis, callback, delay, ...args);
    }
    const run = timed(probe.timerMs, callback);
    const id = originalSetTimeout.call(
      globalThis,
      (...callArgs) => {
        probe.pending.delete(id);
        run(...callArgs);
      },
      delay,
      ...args,
    );
    probe.pending.add(id);
    return id;
  };
  globalThis.clearTimeout = function clearTimeout(id) {
    probe.pending.delete(id);
    return originalClearTimeout.call(globalThis, id);
  };

  const wrapped = new WeakMap();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const isPictureEvent = (target, type) =>
    target instanceof HTMLImageElement && (type === "load" || type === "error");
  EventTarget.prototype.addEventListener = function addEventListener(type, listener, options) {
    if (!isPictureEvent(this, type) || typeof listener !== "function") {
      return add.call(this, type, listener, options);
    }
    const run = timed(probe.pictureMs, listener);
    wrapped.set(listener, run);
    return add.call(this, type, run, options);
  };
  EventTarget.prototype.removeEventListener = function removeEventListener(
    type,
    listener,
    options,
  ) {
    return remove.call(this, type, wrapped.get(listener) ?? listener, options);
  };

  probe.nodeCount = () => {
    let count = 0;
    const walker = document.createTreeWalker(
      document,
      NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    );
    while (walker.nextNode()) count += 1;
    return count;
  };
  /** Resolves once the image holds the picture of its current address, or has failed it. */
  probe.pictureSettled = () =>
    new Promise((resolve) => {
      const check = () => {
        const image = document.querySelector("#page_Live_View #camera1_img");
        const address = image?.getAttribute("src");
        if (image && address && image.complete && image.currentSrc === image.src) {
          resolve(image.naturalWidth > 0);
        } else {
          builtins?.setTimeout ? builtins.setTimeout(check, 2) : originalSetTimeout(check, 2);
        }
      };
      check();
    });
}

async function usedHeapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** The page's own script, layout and style time so far, in ms, as Chromium counts it. */
async function pageWorkMs(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return (value("ScriptDuration") + value("LayoutDuration") + value("RecalcStyleDuration")) * 1000;
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / (values.length || 1);
const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

/** One refresh: the clock runs to the next address, then the picture is awaited. */
async function refresh(page, ms) {
  await page.clock.runFor(ms);
  return page.evaluate(async () => {
    const shown = await window.__liveViewProbe.pictureSettled();
    return { shown, nodes: window.__liveViewProbe.nodeCount() };
  });
}

/** Opens the live view in a fresh context and runs `refreshes` refreshes of its picture. */
export async function measureLiveView(browser, origin, refreshes = LIVE_VIEW_REFRESHES) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.clock.install({ time: CLOCK_START });
    // Paused before the page exists: time moves only when a refresh runs it on.
    await context.clock.pauseAt(CLOCK_START + 1000);
    await context.addInitScript(liveViewProbe, { refreshMs: REFRESH_MS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("HeapProfiler.enable");
    await page.goto(`${origin}/app/full.html#page_Live_View`, { waitUntil: "load" });
    await page.waitForSelector("#page_Live_View #camera1_img", {
      state: "attached",
      timeout: WAIT_MS,
    });
    await refresh(page, 1);
    for (let i = 0; i < WARM_UP; i++) await refresh(page, REFRESH_MS);
    await page.evaluate(() => {
      window.__liveViewProbe.timerMs.length = 0;
      window.__liveViewProbe.pictureMs.length = 0;
    });
    const heapBefore = await usedHeapAfterGc(cdp);
    const workBefore = await pageWorkMs(cdp);
    const nodes = [];
    let shown = 0;
    for (let i = 0; i < refreshes; i++) {
      const step = await refresh(page, REFRESH_MS);
      nodes.push(step.nodes);
      if (step.shown) shown += 1;
    }
    const workAfter = await pageWorkMs(cdp);
    const heapAfter = await usedHeapAfterGc(cdp);
    const { timerMs, pictureMs, pending, fakeClock } = await page.evaluate(() => {
      const probe = window.__liveViewProbe;
      return {
        timerMs: probe.timerMs,
        pictureMs: probe.pictureMs,
        pending: probe.pending.size,
        fakeClock: probe.fakeClock,
      };
    });
    if (!fakeClock) throw new Error("the live view ran without Playwright's clock");
    // One refresh costs its timer and the picture's load (or error) listener.
    const perRefresh = timerMs.map((ms, i) => ms + (pictureMs[i] ?? 0));
    return {
      refreshes,
      picturesShown: shown,
      nodeMin: Math.min(...nodes),
      nodeMax: Math.max(...nodes),
      pendingImageTimers: pending,
      heapGrowthBytes: heapAfter - heapBefore,
      appMsPerRefreshMedian: median(perRefresh),
      appMsPerRefreshMean: mean(perRefresh),
      appMsPerRefreshP95: percentile(perRefresh, 0.95),
      pageMsPerRefresh: (workAfter - workBefore) / refreshes,
    };
  } finally {
    await context.close();
  }
}

const signedKb = (bytes) => `${bytes < 0 ? "-" : "+"}${(Math.abs(bytes) / KB).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(3)} ms`;

/** The rows printed under the full build's table, each with its target where it has one. */
export function liveViewRows(live) {
  const nodeDelta = live.nodeMax - live.nodeMin;
  return [
    ["refreshes (pictures shown)", `${live.refreshes} (${live.picturesShown})`, "—", null],
    ["DOM nodes max − min", String(nodeDelta), "0", nodeDelta === 0],
    [
      "pending image timers at end",
      String(live.pendingImageTimers),
      "1",
      live.pendingImageTimers === 1,
    ],
    ["JS heap growth", signedKb(live.heapGrowthBytes), "≤ +1 MB", live.heapGrowthBytes <= MB],
    [
      "app script + layout per refresh (median)",
      `${ms(live.appMsPerRefreshMedian)} (mean ${ms(live.appMsPerRefreshMean)}, p95 ${ms(live.appMsPerRefreshP95)})`,
      "≤ 1 ms",
      live.appMsPerRefreshMedian <= 1,
    ],
    ["Chromium's script+layout+style count per refresh", ms(live.pageMsPerRefresh), "—", null],
  ];
}

export function formatLiveViewRows(rows) {
  const cells = rows.map(([label, value, target, met]) => [
    label,
    value,
    target,
    met === null ? "n/a" : met ? "yes" : "NO",
  ]);
  return formatTable(cells, ["live view", "figure", "target", "met?"]);
}
