import type { Page } from "@playwright/test";
import { expect, test, waitForDateList } from "./homeFixture";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const COOKIE_URL = "http://127.0.0.1/";

interface RefreshTimer {
  kind: "timeout" | "interval";
  /** Fake-clock time it was set at, and when it fires. */
  set: number;
  due: number;
}

interface RefreshProbe {
  /** Pending timers longer than the freshness line's minute: the screen's refresh timers. */
  timers: Map<number, RefreshTimer>;
  /** Fake-clock times of the feed requests. */
  feedAt: number[];
}

declare global {
  interface Window {
    __refresh: RefreshProbe;
  }
}

/**
 * Runs in the page after Playwright's clock: it keeps every pending timer longer than a
 * minute (nothing of the app but the feed refresh waits that long) and the times of the feed
 * requests. Self-contained: only its text reaches the page.
 */
function refreshProbe(): void {
  const LONGER_THAN_MS = 60_000;
  const probe: RefreshProbe = { timers: new Map(), feedAt: [] };
  Object.defineProperty(window, "__refresh", { value: probe });
  const setTimeoutBefore = window.setTimeout;
  const setIntervalBefore = window.setInterval;
  const clearTimeoutBefore = window.clearTimeout;
  const clearIntervalBefore = window.clearInterval;
  const keep = (id: number, kind: RefreshTimer["kind"], delay: unknown) => {
    const ms = Number(delay);
    const now = Date.now();
    if (ms > LONGER_THAN_MS) probe.timers.set(id, { kind, set: now, due: now + ms });
  };
  window.setTimeout = ((callback: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const run =
      typeof callback === "function"
        ? (...args: unknown[]) => {
            probe.timers.delete(id);
            callback(...args);
          }
        : callback;
    const id = setTimeoutBefore(run, delay, ...rest);
    keep(id, "timeout", delay);
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((callback: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = setIntervalBefore(callback, delay, ...rest);
    keep(id, "interval", delay);
    return id;
  }) as typeof window.setInterval;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) probe.timers.delete(id);
    clearTimeoutBefore(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) probe.timers.delete(id);
    clearIntervalBefore(id);
  }) as typeof window.clearInterval;
  const fetchBefore = window.fetch;
  window.fetch = (input, init) => {
    if (String(input instanceof Request ? input.url : input).includes("arrow_export")) {
      probe.feedAt.push(Date.now());
    }
    return fetchBefore(input, init);
  };
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Waits until the answer to the feed request number `count` has planned the next refresh:
 * then exactly one refresh timer is pending, a one-shot set after that request.
 */
async function plannedAfter(
  page: Page,
  count: number,
): Promise<{ at: number; set: number; due: number }> {
  await expect
    .poll(() =>
      page.evaluate((n) => {
        const { timers, feedAt } = window.__refresh;
        const pending = [...timers.values()];
        const at = feedAt[n - 1] ?? Number.POSITIVE_INFINITY;
        return {
          requests: feedAt.length,
          pending: pending.length,
          planned: pending.length === 1 && pending[0]?.kind === "timeout" && pending[0].set >= at,
        };
      }, count),
    )
    .toEqual({ requests: count, pending: 1, planned: true });
  return page.evaluate((n) => {
    const [timer] = [...window.__refresh.timers.values()];
    return { at: window.__refresh.feedAt[n - 1] ?? 0, set: timer?.set ?? 0, due: timer?.due ?? 0 };
  }, count);
}

/**
 * Runs the clock to a second before `due`: nothing is asked; then past `due`. (The clock ran
 * in real time while the page started, so a timer's due may lie a fraction of a ms off.)
 */
async function runToRefresh(page: Page, due: number, requestsBefore: number): Promise<void> {
  await page.clock.runFor(due - (await pageNow(page)) - 1000);
  expect(await page.evaluate(() => window.__refresh.feedAt.length)).toBe(requestsBefore);
  await page.clock.runFor(1000);
}

/** Hourly records of 14 March 2026 (UTC), the newest at `newestHour`:00. */
const feedUpTo = (newestHour: number) =>
  Array.from({ length: 6 }, (_, i) => ({
    dateUTC: `2026-03-14 ${String(newestHour - 5 + i).padStart(2, "0")}:00`,
    conc: 20 + i,
    windDirection: 90,
  }));

const utc = (h: number, m = 0) => Date.UTC(2026, 2, 14, h, m);

test.describe("the full build's hourly refresh keeps to the hour of the data", () => {
  test("asks 1–4 minutes after each full hour, in 5–10 minutes when the hour's record is late, with one refresh timer", async ({
    page,
  }) => {
    let newestHour = 12;
    await page.route("**/kalvora/arrow_export/arrow.json", (route) =>
      route.fulfill({ json: feedUpTo(newestHour) }),
    );
    await page.clock.install({ time: utc(12, 40) });
    await page.addInitScript(refreshProbe);
    await page.goto("full.html");
    await waitForDateList(page, 6);
    const first = await plannedAfter(page, 1);
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    // Started at 12:40, it asks just after 13:00 of the feed's clock, not at 13:40.
    expect(first.due).toBeGreaterThanOrEqual(utc(13, 1));
    expect(first.due).toBeLessThan(utc(13, 4));

    newestHour = 13;
    await runToRefresh(page, first.due, 1);
    const onTime = await plannedAfter(page, 2);
    // The request itself goes out just after the hour.
    expect(onTime.at).toBeGreaterThanOrEqual(utc(13, 1));
    expect(onTime.at).toBeLessThan(utc(13, 4) + 1000);
    expect(onTime.due).toBeGreaterThanOrEqual(utc(14, 1));
    expect(onTime.due).toBeLessThan(utc(14, 4));
    await page.clock.runFor(500);
    await expect(page.locator("#dateValue")).toHaveText("13:00 14.03.2026");

    // 14:00's record is not out yet when the app asks: it asks again soon.
    await runToRefresh(page, onTime.due, 2);
    const late = await plannedAfter(page, 3);
    expect(late.due - late.set).toBeGreaterThanOrEqual(5 * MINUTE);
    expect(late.due - late.set).toBeLessThan(10 * MINUTE);

    newestHour = 14;
    await runToRefresh(page, late.due, 3);
    const caughtUp = await plannedAfter(page, 4);
    expect(caughtUp.due).toBeGreaterThanOrEqual(utc(15, 1));
    expect(caughtUp.due).toBeLessThan(utc(15, 4));
  });

  test("a feed three hours old (the demo server's stale mode) is asked again every 5–10 minutes in the first half hour, then after the next full hour; the freshness line names each try", async ({
    page,
  }) => {
    await page.context().addCookies([{ name: "demo_feed", value: "stale", url: COOKIE_URL }]);
    // Five minutes into an hour near the server's own: its newest record stays 3 h old or more.
    const start = Math.floor(Date.now() / HOUR) * HOUR + 5 * MINUTE;
    await page.clock.install({ time: start });
    await page.addInitScript(refreshProbe);
    await page.goto("full.html");
    let plan = await plannedAfter(page, 1);
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    const nextHour = start - 5 * MINUTE + HOUR;
    const gaps: number[] = [];
    for (let request = 1; plan.set < nextHour; request++) {
      // The time the line gives is the planned try's, on the device's clock.
      const said = await page.evaluate((due) => {
        const at = new Date(due);
        const two = (n: number) => String(n).padStart(2, "0");
        return `${two(at.getHours())}:${two(at.getMinutes())}`;
      }, plan.due);
      await expect(page.locator("#freshness")).toHaveText(
        new RegExp(`^Data jsou stará \\d+ h( \\d+ min)?\\. Další pokus v ${said}\\.$`),
      );
      if (plan.set - (nextHour - HOUR) < 30 * MINUTE) {
        gaps.push(plan.due - plan.set);
      } else {
        expect(plan.due).toBeGreaterThanOrEqual(nextHour + MINUTE);
        expect(plan.due).toBeLessThan(nextHour + 4 * MINUTE);
      }
      expect(request, "tries before the next hour").toBeLessThan(8);
      await runToRefresh(page, plan.due, request);
      plan = await plannedAfter(page, request + 1);
    }
    expect(gaps.length).toBeGreaterThanOrEqual(2);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(5 * MINUTE);
      expect(gap).toBeLessThan(10 * MINUTE);
    }
    // In the new hour the record is still late: short tries again.
    expect(plan.due - plan.set).toBeLessThan(10 * MINUTE);
  });

  test("the home build keeps its hour counted from the rendering", async ({ page }) => {
    await page.route("**/kalvora/arrow_export/arrow.json", (route) =>
      route.fulfill({ json: feedUpTo(12) }),
    );
    await page.clock.install({ time: utc(12, 40) });
    await page.addInitScript(refreshProbe);
    await page.goto("./");
    await waitForDateList(page, 6);
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    const timers = await page.evaluate(() => [...window.__refresh.timers.values()]);
    expect(timers.map(({ kind, due, set }) => [kind, due - set])).toEqual([["interval", HOUR]]);
    await page.clock.runFor(utc(13, 30) - (await pageNow(page)));
    expect(await page.evaluate(() => window.__refresh.feedAt.length)).toBe(1);
  });
});
