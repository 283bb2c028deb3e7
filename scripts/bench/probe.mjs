// The page-side probe: Playwright runs this function as an init script before any script of
// the page. It must stay self-contained, since only its text reaches the page.

/**
 * @param {{ kind: "app" | "limit" | "classic", homeSelector: string }} options
 */
export function pageProbe({ kind, homeSelector }) {
  // Under Playwright's clock, performance and setInterval are the fake ones; the clock keeps
  // the real ones, and script time must be real time.
  const builtins = globalThis.__pwClock?.builtins;
  const realPerformance = builtins?.performance ?? globalThis.performance;
  const now = () => realPerformance.now();
  const TICK_MS = 500;
  const REFRESH_MS = 3_600_000;

  const probe = {
    fakeClock: Boolean(builtins),
    homeMs: null,
    fills: [],
    tickMs: [],
    tickTargets: [],
    activeIntervals: new Map(),
    pendingFeed: null,
    feedRequests: 0,
    feedArrivals: 0,
  };
  Object.defineProperty(globalThis, "__benchProbe", { value: probe });

  // Home content: the first moment the element is in the document.
  const homeObserver = new MutationObserver(() => {
    if (probe.homeMs === null && document.querySelector(homeSelector)) {
      probe.homeMs = now();
      homeObserver.disconnect();
    }
  });
  homeObserver.observe(document, { childList: true, subtree: true });

  // Feed arrival: the body is in (fetch's text() resolved, or XHR's load, which fires before
  // jQuery's own handler because the listener is added at open()).
  const isFeed = (url) => typeof url === "string" && url.includes("arrow_export/arrow.json");
  const feedArrived = () => {
    probe.feedArrivals += 1;
    probe.pendingFeed = { arrived: now() };
  };
  const originalFetch = globalThis.fetch;
  globalThis.fetch = function fetch(input, ...rest) {
    const url = input instanceof Request ? input.url : String(input);
    if (isFeed(url)) probe.feedRequests += 1;
    return originalFetch.call(globalThis, input, ...rest);
  };
  const originalText = Response.prototype.text;
  Response.prototype.text = function text() {
    const result = originalText.call(this);
    if (!isFeed(this.url)) return result;
    return result.then((body) => {
      feedArrived();
      return body;
    });
  };
  const originalOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function open(method, url, ...rest) {
    if (isFeed(String(url))) {
      probe.feedRequests += 1;
      this.addEventListener("load", feedArrived);
    }
    return originalOpen.call(this, method, url, ...rest);
  };

  // List filled: the mutation that rebuilds the date list. Mutation callbacks run once the
  // task (or microtask) that filled the list has finished; a forced layout is then included.
  const fillsList = (record) =>
    kind === "app"
      ? record.type === "attributes" &&
        record.target instanceof Element &&
        record.target.id === "dateRange-button"
      : record.type === "childList" &&
        record.target instanceof Element &&
        record.target.id === "dateRange";
  const listEntries = () => {
    if (kind === "app") {
      return Number(document.querySelector("#dateRange-button")?.dataset.entries ?? 0);
    }
    return document.querySelectorAll("#dateRange-menu li[data-option-index]").length;
  };
  const fillObserver = new MutationObserver((records) => {
    if (!probe.pendingFeed || !records.some(fillsList)) return;
    void document.body.offsetHeight;
    const filled = now();
    probe.fills.push({ ...probe.pendingFeed, filled, entries: listEntries() });
    probe.pendingFeed = null;
  });
  fillObserver.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-entries"],
  });

  // Ticks: every 500 ms interval is timed, and the elements it changed are counted.
  const tickObserver = new MutationObserver(() => {});
  const observeTicks = () =>
    tickObserver.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  observeTicks();
  const changedElements = (records) => {
    const elements = new Set();
    for (const record of records) {
      const target = record.type === "characterData" ? record.target.parentElement : record.target;
      if (target) elements.add(target);
    }
    return elements.size;
  };
  const timedTick = (callback) =>
    function tick(...args) {
      tickObserver.takeRecords();
      const start = now();
      try {
        return callback.apply(this, args);
      } finally {
        probe.tickMs.push(now() - start);
        probe.tickTargets.push(changedElements(tickObserver.takeRecords()));
      }
    };

  const originalSetInterval = globalThis.setInterval;
  const originalClearInterval = globalThis.clearInterval;
  globalThis.setInterval = function setInterval(callback, delay, ...args) {
    const timed = Number(delay) === TICK_MS && typeof callback === "function";
    const id = originalSetInterval.call(
      globalThis,
      timed ? timedTick(callback) : callback,
      delay,
      ...args,
    );
    probe.activeIntervals.set(id, Number(delay));
    return id;
  };
  globalThis.clearInterval = function clearInterval(id) {
    probe.activeIntervals.delete(id);
    return originalClearInterval.call(globalThis, id);
  };
  probe.refreshTimers = () =>
    [...probe.activeIntervals.values()].filter((delay) => delay === REFRESH_MS).length;

  // A rendering puts the records it already holds in the list at once; the answer that
  // follows may then leave the list as it is, with no mutation to see. Such an answer is
  // taken as read once a short while has passed without a fill.
  const QUIET_MS = 50;
  /** Every feed request made so far has been answered and read: no rendering is under way. */
  probe.settled = () =>
    probe.feedArrivals === probe.feedRequests &&
    (probe.pendingFeed === null || now() - probe.pendingFeed.arrived > QUIET_MS);

  // Nodes in the document: elements and text nodes.
  probe.nodeCount = () => {
    let count = 0;
    const walker = document.createTreeWalker(
      document,
      NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    );
    while (walker.nextNode()) count += 1;
    return count;
  };
}
