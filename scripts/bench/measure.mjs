// One measurement session per function: each opens a fresh context, measures, and closes it.
import { gzipSync } from "node:zlib";
import { minifySync } from "vite";
import { openPage, PAGES } from "./pages.mjs";

const PROBE_WAIT_MS = 60_000;
const LARGE_FILL_WAIT_MS = 300_000;
export const SOAK_RENDERINGS = 100;
export const SOAK_TICKS = 10_000;
/** Fake time run after each rendering: twenty passes of five dates (5 × 500 ms + 2000 ms). */
const SOAK_RUN_PER_RENDERING_MS = 90_000;

async function withPage(browser, origin, name, options, measure) {
  const session = await openPage(browser, origin, name, options);
  try {
    return await measure(session);
  } finally {
    await session.context.close();
  }
}

async function usedHeapAfterGc(cdp) {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

export async function windowResizeListeners(cdp) {
  const { result } = await cdp.send("Runtime.evaluate", { expression: "window" });
  const { listeners } = await cdp.send("DOMDebugger.getEventListeners", {
    objectId: result.objectId,
  });
  return listeners.filter((listener) => listener.type === "resize").length;
}

const waitForFirstFrame = (page) =>
  page.waitForFunction(
    () => (document.querySelector("#dateValue")?.textContent ?? "") !== "",
    null,
    {
      timeout: PROBE_WAIT_MS,
    },
  );

/** Navigation start → home content in the document, with the feed held back. */
export function measureRender(browser, origin, name) {
  return withPage(browser, origin, name, { holdFeed: true }, async ({ page, url }) => {
    await page.goto(url, { waitUntil: "domcontentloaded" });
    await page.waitForFunction(() => window.__benchProbe.homeMs !== null, null, {
      timeout: PROBE_WAIT_MS,
    });
    await page.waitForLoadState("load");
    const timeline = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType("navigation");
      const round = (value) => Math.round(value * 10) / 10;
      return {
        htmlResponseEnd: round(navigation.responseEnd),
        domInteractive: round(navigation.domInteractive),
        domContentLoadedEnd: round(navigation.domContentLoadedEventEnd),
        loadEventStart: round(navigation.loadEventStart),
        homeContent: round(window.__benchProbe.homeMs),
        resources: performance.getEntriesByType("resource").map((entry) => ({
          path: new URL(entry.name).pathname,
          responseEnd: round(entry.responseEnd),
        })),
      };
    });
    // First contentful paint, for reference: the frame the user sees, layout included.
    const firstPaintMs = await page
      .waitForFunction(
        () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? false,
        null,
        { timeout: 5000 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    return {
      renderMs: await page.evaluate(() => window.__benchProbe.homeMs),
      firstPaintMs,
      timeline,
    };
  });
}

/** What a file weighs minified and gzipped at level 9; vendor and build files are minified. */
export function minGzipBytes(url, body) {
  const pathname = new URL(url).pathname;
  const alreadyMin = /\.min\.(js|css)$/.test(pathname) || pathname.includes("/assets/");
  let text = body;
  if (!alreadyMin && pathname.endsWith(".js")) {
    text = Buffer.from(minifySync(pathname, body.toString("utf8")).code);
  } else if (!alreadyMin && pathname.endsWith(".css")) {
    text = Buffer.from(minifyCss(body.toString("utf8")));
  }
  return gzipSync(text, { level: 9 }).length;
}

/** Comments and spaces out: enough for the small reference style sheet. */
export function minifyCss(css) {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .replace(/\s*([{}:;,>])\s*/g, "$1")
    .replace(/;}/g, "}")
    .trim();
}

/**
 * A normal load at the phone width: the script and style files it loads (min + gzip), the
 * image bytes it receives, and the used JS heap after a forced GC once the first frame shows.
 */
export function measureLoad(browser, origin, name) {
  return withPage(browser, origin, name, {}, async ({ page, cdp, url }) => {
    const bodies = [];
    page.on("response", (response) => {
      const type = response.request().resourceType();
      if (["script", "stylesheet", "image"].includes(type)) {
        bodies.push(response.body().then((body) => ({ type, url: response.url(), body })));
      }
    });
    await page.goto(url, { waitUntil: "load" });
    if (PAGES[name].scripted) await waitForFirstFrame(page);
    await page.waitForLoadState("networkidle");
    const files = await Promise.all(bodies);
    const code = files.filter((file) => file.type !== "image");
    const images = files.filter((file) => file.type === "image");
    return {
      shippedGzipBytes: code.reduce((sum, file) => sum + minGzipBytes(file.url, file.body), 0),
      imageBytes360: images.reduce((sum, file) => sum + file.body.length, 0),
      heapBytes: await usedHeapAfterGc(cdp),
      files: code.map((file) => ({
        path: new URL(file.url).pathname,
        gzipBytes: minGzipBytes(file.url, file.body),
      })),
      images: images.map((file) => ({ path: new URL(file.url).pathname, bytes: file.body.length })),
    };
  });
}

/** Opens the date list with an in-page tap on #date; time to the first frame showing it. */
async function openMenuMs(page, name) {
  return page.evaluate(
    ({ kind, timeoutMs }) => {
      const shown = (element) => element !== null && !element.hidden && element.offsetHeight > 0;
      const menuShown = () => {
        if (kind === "app") {
          const popup = document.getElementById("dateRange-listbox-popup");
          return shown(popup) && popup.querySelector(".ui-listmenu-row") !== null;
        }
        // jQuery Mobile shows a long list as a dialog page, a short one as a pop-up.
        const dialog = document.getElementById("dateRange-dialog");
        const popup = document.getElementById("dateRange-listbox-popup");
        return (
          (shown(dialog) && dialog.classList.contains("ui-page-active")) ||
          (shown(popup) && popup.classList.contains("ui-popup-active"))
        );
      };
      return new Promise((resolve) => {
        const start = performance.now();
        document.getElementById("date").click();
        const frame = () =>
          requestAnimationFrame(() => {
            const elapsed = performance.now() - start;
            if (menuShown()) resolve(performance.now() - start);
            else if (elapsed > timeoutMs) resolve(null);
            else frame();
          });
        frame();
      });
    },
    { kind: name, timeoutMs: PROBE_WAIT_MS },
  );
}

/** Feed of `records` entries: body in → list rebuilt and laid out; with `open`, the tap too. */
export function measureFill(browser, origin, name, records, { open = false } = {}) {
  return withPage(browser, origin, name, { records }, async ({ page, url }) => {
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => window.__benchProbe.fills.length > 0, null, {
      timeout: LARGE_FILL_WAIT_MS,
      polling: 100,
    });
    const fill = await page.evaluate(() => window.__benchProbe.fills[0]);
    if (fill.entries !== records) {
      throw new Error(`${name}: the list holds ${fill.entries} entries, not ${records}`);
    }
    const result = { fillMs: fill.filled - fill.arrived };
    if (open) {
      await waitForFirstFrame(page);
      result.openMs = await openMenuMs(page, name);
    }
    return result;
  });
}

const settled = (page) =>
  page.waitForFunction(() => window.__benchProbe.settled(), null, { timeout: PROBE_WAIT_MS });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * 100 renderings (language flag taps) and at least 10,000 ticks on Playwright's clock: node
 * counts after each rendering, heap growth, the timers and listeners left at the end, and the
 * script time and changed elements of every tick.
 */
export function measureSoak(browser, origin, name) {
  return withPage(browser, origin, name, { clock: true }, async ({ page, cdp, url }) => {
    await page.goto(url, { waitUntil: "load" });
    if (!(await page.evaluate(() => window.__benchProbe.fakeClock))) {
      throw new Error("the probe did not find Playwright's clock");
    }
    await settled(page);
    await page.clock.runFor(600);
    const counts = [await page.evaluate(() => window.__benchProbe.nodeCount())];
    const heapStart = await usedHeapAfterGc(cdp);
    for (let i = 0; i < SOAK_RENDERINGS; i++) {
      const before = await page.evaluate(() => {
        const requests = window.__benchProbe.feedRequests;
        document.getElementById("changeLanguage").click();
        return requests;
      });
      // Each rendering fetches the feed afresh; one that did not is no rendering. The first
      // switch to Polish renders once that language's texts have come.
      await page
        .waitForFunction((requests) => window.__benchProbe.feedRequests > requests, before, {
          timeout: PROBE_WAIT_MS,
        })
        .catch(() => {
          throw new Error(`${name}: the tap rendered nothing`);
        });
      await settled(page);
      await page.clock.runFor(SOAK_RUN_PER_RENDERING_MS);
      await settled(page);
      counts.push(await page.evaluate(() => window.__benchProbe.nodeCount()));
    }
    // Top up to the tick count; each round is a few passes, and the loop is bounded.
    for (let round = 0; round < 100; round++) {
      const ticks = await page.evaluate(() => window.__benchProbe.tickMs.length);
      if (ticks >= SOAK_TICKS) break;
      await page.clock.runFor(SOAK_RUN_PER_RENDERING_MS);
      await settled(page);
    }
    const tickCount = await page.evaluate(() => window.__benchProbe.tickMs.length);
    if (tickCount < SOAK_TICKS) throw new Error(`${name}: only ${tickCount} ticks in the soak`);
    const ticks = await page.evaluate(() => ({
      ms: window.__benchProbe.tickMs,
      targets: window.__benchProbe.tickTargets,
      refreshTimers: window.__benchProbe.refreshTimers(),
      jqueryResizeHandlers: window.jQuery?._data(window, "events")?.resize?.length ?? null,
    }));
    return {
      tickMs: median(ticks.ms),
      tickMutations: median(ticks.targets),
      tickMutationsRange: [Math.min(...ticks.targets), Math.max(...ticks.targets)],
      ticks: ticks.ms.length,
      soakNodeDelta: Math.max(...counts) - Math.min(...counts),
      nodeCounts: [Math.min(...counts), Math.max(...counts)],
      soakHeapDeltaBytes: (await usedHeapAfterGc(cdp)) - heapStart,
      refreshTimers: ticks.refreshTimers,
      resizeListeners: await windowResizeListeners(cdp),
      jqueryResizeHandlers: ticks.jqueryResizeHandlers,
    };
  });
}

export { median };
