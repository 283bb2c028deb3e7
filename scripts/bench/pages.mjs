// The three pages the bench compares, and how a browser context for one of them is set up.
import { pageProbe } from "./probe.mjs";

export const HOME_SELECTOR = "#contentString_Home .map";

/** The app, its script-free snapshot, and the jQuery Mobile page that does the same work. */
export const PAGES = {
  app: { path: "/app/", scripted: true },
  limit: { path: "/limit/", scripted: false },
  classic: { path: "/classic/", scripted: true },
};

export const PAGE_NAMES = Object.keys(PAGES);

export const VIEWPORT = { width: 360, height: 740 };

/**
 * A fresh context (cold cache, own cookies) with the probe installed, and one page in it.
 * `records` sets the feed's length; `holdFeed` makes the feed never answer; `clock` installs
 * Playwright's clock before the probe, so the probe wraps the clock's timers.
 */
export async function openPage(
  browser,
  origin,
  name,
  { records, holdFeed = false, clock = false },
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const cookies = [];
  if (records) cookies.push({ name: "demo_records", value: String(records), url: origin });
  if (holdFeed) cookies.push({ name: "demo_feed", value: "hang", url: origin });
  if (cookies.length > 0) await context.addCookies(cookies);
  if (clock) await context.clock.install();
  await context.addInitScript(pageProbe, { kind: name, homeSelector: HOME_SELECTOR });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, url: `${origin}${PAGES[name].path}` };
}
