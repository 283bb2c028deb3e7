// Nothing runs that nobody sees: the home screen (both builds) sent to the background the way
// the phone runtime does it (its pause event) and the way a browser does (the tab hidden),
// ten minutes of Playwright's clock there, then the return. Counted: the page's timer
// callbacks and animation frames that fire in the background, and the elements changed
// there (target 0 each), and the refresh timers pending after the return (target 1: the one
// refresh timer); timed: the return after the hourly refresh fell due, up to the feed's answer
// shown in the date list.
import { VIEWPORT } from "./pages.mjs";
import { formatTable } from "./table.mjs";

const WAIT_MS = 60_000;
const CLOCK_START = Date.UTC(2024, 2, 10, 9, 20);
export const BACKGROUND_MS = 10 * 60 * 1000;
/** Long enough in the background that the hourly refresh falls due before the return. */
const DUE_MS = 61 * 60 * 1000;

/**
 * The page-side probe, run after Playwright's clock: it counts timer callbacks, animation
 * frames and changed elements while `counting` is on, and keeps the pending long timers.
 * Self-contained: only its text is sent.
 */
function backgroundProbe() {
  const builtins = globalThis.__pwClock?.builtins;
  const probe = {
    fakeClock: Boolean(builtins),
    counting: false,
    fired: 0,
    changed: new Set(),
    longTimers: new Set(),
  };
  Object.defineProperty(globalThis, "__backgroundProbe", { value: probe });
  // Pending timers longer than the freshness line's minute: nothing of the app but the feed
  // refresh waits that long, so these are its refresh timers.
  const LONGER_THAN_MS = 60_000;
  const counted = (callback, done) =>
    function run(...args) {
      if (probe.counting) probe.fired += 1;
      done?.();
      return callback.apply(this, args);
    };
  for (const name of ["setTimeout", "setInterval", "requestAnimationFrame"]) {
    const original = globalThis[name];
    globalThis[name] = function wrapped(callback, delay, ...rest) {
      const long = name !== "requestAnimationFrame" && Number(delay) > LONGER_THAN_MS;
      const done = name === "setTimeout" ? () => probe.longTimers.delete(id) : undefined;
      const id = original.call(
        globalThis,
        typeof callback === "function" ? counted(callback, done) : callback,
        delay,
        ...rest,
      );
      if (long) probe.longTimers.add(id);
      return id;
    };
  }
  for (const name of ["clearTimeout", "clearInterval"]) {
    const original = globalThis[name];
    globalThis[name] = function cleared(id) {
      probe.longTimers.delete(id);
      return original.call(globalThis, id);
    };
  }
  let hidden = false;
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  probe.away = (how) => {
    probe.counting = true;
    probe.fired = 0;
    probe.changed.clear();
    if (how === "phone") document.dispatchEvent(new Event("pause"));
    else {
      hidden = true;
      document.dispatchEvent(new Event("visibilitychange"));
    }
  };
  probe.stopCounting = () => {
    probe.counting = false;
    return { fired: probe.fired, changed: probe.changed.size };
  };
  const realNow = () => (builtins?.performance ?? performance).now();
  // The feed's body read marks the answer in; the first change to the page after it is the
  // date list filled from it.
  const text = Response.prototype.text;
  Response.prototype.text = async function read() {
    const body = await text.call(this);
    if (probe.returning && this.url.includes("arrow_export")) probe.answerIn = true;
    return body;
  };
  /** Resolves with the real milliseconds from the return to the fresh feed on the page. */
  probe.back = (how) =>
    new Promise((resolve) => {
      const started = realNow();
      probe.returning = true;
      probe.answerIn = false;
      const observer = new MutationObserver(() => {
        if (!probe.answerIn) return;
        observer.disconnect();
        probe.returning = false;
        resolve(realNow() - started);
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      if (how === "phone") document.dispatchEvent(new Event("resume"));
      else {
        hidden = false;
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
  new MutationObserver((records) => {
    if (!probe.counting) return;
    for (const record of records) {
      const target = record.target;
      probe.changed.add(target.nodeType === 1 ? target : target.parentElement);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function measureOnce(browser, origin, path, how) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.clock.install({ time: CLOCK_START });
    await context.addInitScript(backgroundProbe);
    const page = await context.newPage();
    await page.goto(`${origin}/app/${path}`, { waitUntil: "load" });
    await page.waitForSelector("#page_Home #concentrate:not(:empty)", { timeout: WAIT_MS });
    await page.clock.runFor(5000);
    await page.evaluate((kind) => window.__backgroundProbe.away(kind), how);
    await page.clock.runFor(BACKGROUND_MS);
    const away = await page.evaluate(() => window.__backgroundProbe.stopCounting());
    await page.clock.runFor(DUE_MS - BACKGROUND_MS);
    const resumeToFreshMs = await page.evaluate((kind) => window.__backgroundProbe.back(kind), how);
    const { fakeClock, refreshTimers } = await page.evaluate(() => ({
      fakeClock: window.__backgroundProbe.fakeClock,
      refreshTimers: window.__backgroundProbe.longTimers.size,
    }));
    if (!fakeClock) throw new Error("the background bench ran without Playwright's clock");
    return {
      timersFired: away.fired,
      elementsChanged: away.changed,
      resumeToFreshMs,
      refreshTimers,
    };
  } finally {
    await context.close();
  }
}

/** Both builds, each sent away both ways. */
export async function measureBackground(browser, origin) {
  const cases = [];
  for (const [build, path] of [
    ["home build", ""],
    ["full build", "full.html"],
  ]) {
    for (const how of ["phone", "browser"]) {
      cases.push({ build, how, ...(await measureOnce(browser, origin, path, how)) });
    }
  }
  return { backgroundMs: BACKGROUND_MS, cases };
}

export function backgroundRows(background) {
  return background.cases.flatMap(
    ({ build, how, timersFired, elementsChanged, resumeToFreshMs, refreshTimers }) => {
      const away = how === "phone" ? "pause event" : "tab hidden";
      return [
        [
          `${build}, ${away}: timers fired in 10 min away`,
          String(timersFired),
          "0",
          timersFired === 0,
        ],
        [
          `${build}, ${away}: elements changed in 10 min away`,
          String(elementsChanged),
          "0",
          elementsChanged === 0,
        ],
        [
          `${build}, ${away}: return (refresh due) to fresh data`,
          `${resumeToFreshMs.toFixed(1)} ms`,
          "—",
          null,
        ],
        [
          `${build}, ${away}: refresh timers pending after the return`,
          String(refreshTimers),
          "1",
          refreshTimers === 1,
        ],
      ];
    },
  );
}

export function formatBackgroundRows(rows) {
  const cells = rows.map(([label, value, target, met]) => [
    label,
    value,
    target,
    met === null ? "n/a" : met ? "yes" : "NO",
  ]);
  return formatTable(cells, ["background", "figure", "target", "met?"]);
}
