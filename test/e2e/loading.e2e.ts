// What a screen needs is asked for early, and every screen paints: the map image before the
// entry script runs, a deep link's page chunk and its imports together and before start-up
// ends, and a page fading in counts as painted. Orders and counts only, never timings.
import { readFileSync } from "node:fs";
import path from "node:path";
import { deepLinksOf } from "../../scripts/bench/deepLinks.mjs";
import { expect, type Page, test } from "./fixtures/app";
import { pageChunkName } from "./fixtures/pageModules";
import { serveFeed, waitForDateList } from "./home/homeFixture";

const ROOT = process.env.KALVORA_E2E_ROOT ?? "dist";
const DEEP_LINKS: string[] = deepLinksOf(readFileSync(path.join(ROOT, "full.html"), "utf8"));
const HELD_MS = 5000;

/** Resolves when a request whose address matches `pattern` is made, or after `HELD_MS`. */
function whenRequested(page: Page, pattern: RegExp): { seen: () => boolean; wait: Promise<void> } {
  let seen = false;
  let done = () => {};
  const wait = new Promise<void>((resolve) => {
    done = resolve;
    setTimeout(resolve, HELD_MS);
  });
  page.on("request", (request) => {
    if (!pattern.test(request.url())) return;
    seen = true;
    done();
  });
  return { seen: () => seen, wait };
}

for (const [entry, script, width, widthClass] of [
  ["./", /\/assets\/index-[^/]*\.js$/, 360, "360"],
  ["full.html", /\/assets\/full-[^/]*\.js$/, 500, "480"],
] as const) {
  test(`${entry}: the map of the width class is asked for before the entry script arrives`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const maps: string[] = [];
    page.on("request", (request) => {
      const match = /\/map\/(\d+)\.png$/.exec(request.url());
      if (match?.[1]) maps.push(match[1]);
    });
    const map = whenRequested(page, /\/map\/\d+\.png$/);
    let mapBeforeScript = false;
    // The script is held until the map is asked for: a map asked for by the script never is.
    await page.route(script, async (route) => {
      await map.wait;
      mapBeforeScript = map.seen();
      await route.continue();
    });
    await page.goto(entry);
    await expect(page.locator("#contentString_Home .map")).toBeVisible();
    expect(mapBeforeScript).toBe(true);
    // One request, the preloaded one: the screen's own use of the image finds it.
    expect(maps).toEqual([widthClass]);
  });
}

test("a deep link's chunk and its imports are asked for together, before start-up ends", async ({
  page,
}) => {
  const shared = whenRequested(page, /\/assets\/kit-[^/]*\.js$/);
  let importsWithChunk = false;
  // The page's chunk is held until the chunk it imports is asked for: a chain never gets there.
  await page.route(/\/assets\/meteoPage-[^/]*\.js$/, async (route) => {
    await shared.wait;
    importsWithChunk = shared.seen();
    await route.continue();
  });
  await page.goto("full.html#page_Meteo");
  await expect(page.locator("#page_Meteo.ui-page-active .orve_header")).toBeVisible();
  expect(importsWithChunk).toBe(true);
  const order = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      "navigation",
    ) as PerformanceNavigationTiming[];
    const chunk = performance
      .getEntriesByType("resource")
      .find((entry) => /\/assets\/meteoPage-[^/]*\.js$/.test(entry.name));
    return { chunkStart: chunk?.startTime ?? Infinity, loadStart: navigation?.loadEventStart ?? 0 };
  });
  // Start-up runs from the load event: the chunk was asked for before it.
  expect(order.chunkStart).toBeLessThan(order.loadStart);
});

test.describe("every deep-linked screen", () => {
  for (const hash of DEEP_LINKS) {
    test(`${hash}: its page chunk is asked for by the full entry as it runs, before start-up ends`, async ({
      page,
    }) => {
      const chunk = new RegExp(`/assets/${pageChunkName(hash.slice("#page_".length))}-[^/]*\\.js$`);
      await page.goto(`full.html${hash}`);
      await expect(page.locator(`${hash}.ui-page-active`)).toBeVisible();
      const order = await page.evaluate((source) => {
        const pattern = new RegExp(source);
        const [navigation] = performance.getEntriesByType(
          "navigation",
        ) as PerformanceNavigationTiming[];
        const asked = performance
          .getEntriesByType("resource")
          .find((entry) => pattern.test(entry.name));
        return {
          chunkStart: asked?.startTime ?? Infinity,
          loadStart: navigation?.loadEventStart ?? 0,
        };
      }, chunk.source);
      // Start-up runs from the load event: the page's chunk was asked for before it.
      expect(order.chunkStart).toBeLessThan(order.loadStart);
    });

    test(`${hash}: has a contentful paint and one page on screen, the home page hidden`, async ({
      page,
    }) => {
      await page.goto(`full.html${hash}`);
      const container = page.locator(`${hash}.ui-page-active`);
      await expect(container).toBeVisible();
      await expect(container.locator(":scope > *").first()).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length),
        )
        .toBe(1);
      await expect(page.locator("#page_Home")).toHaveAttribute("hidden", "");
      await expect(page.locator('[data-role="page"]:visible')).toHaveCount(1);
      expect(await page.getByRole("main").count()).toBeLessThanOrEqual(1);
    });
  }
});

/** 48 hourly records, for the history page's chart. */
const TWO_DAYS = Array.from({ length: 48 }, (_, i) => ({
  dateUTC: `2026-03-${i < 24 ? 13 : 14} ${String(i % 24).padStart(2, "0")}:00`,
  conc: 10 + i,
  windDirection: (i * 20) % 360,
}));

const CHART_LIBRARY = /\/assets\/uplotChart-[^/]*\.js$/;

for (const { pageId, charts, count, before } of [
  { pageId: "Statistics", charts: "#page_Statistics .statistics_chart canvas", count: 6 },
  {
    pageId: "History",
    charts: "#page_History .history_chart canvas",
    // A start that keeps the feed on the device, which the page opened first shows.
    before: async (page: Page) => {
      await serveFeed(page, TWO_DAYS);
      await page.goto("full.html");
      await waitForDateList(page, 48);
      await page.goto("about:blank");
    },
  },
].map((entry) => ({ count: 1, ...entry }))) {
  test(`#page_${pageId}: the page shows without the chart library, which is asked for with its files and draws when it comes`, async ({
    page,
  }) => {
    await before?.(page);
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = 0;
    await page.route(CHART_LIBRARY, async (route) => {
      held += 1;
      await released;
      await route.continue();
    });
    await page.goto(`full.html#page_${pageId}`);
    // Header and text are on the screen while the library is still held.
    await expect(page.locator(`#page_${pageId}.ui-page-active .orve_caption`)).toBeVisible();
    await expect(page.locator(`#contentString_${pageId}`)).toBeAttached();
    expect(held).toBe(1);
    await expect(page.locator(charts)).toHaveCount(0);
    release();
    await expect(page.locator(charts)).toHaveCount(count, { timeout: 15_000 });
    const order = await page.evaluate((source) => {
      const [navigation] = performance.getEntriesByType(
        "navigation",
      ) as PerformanceNavigationTiming[];
      const library = performance
        .getEntriesByType("resource")
        .filter((entry) => new RegExp(source).test(entry.name));
      return {
        asked: library.map((entry) => entry.startTime),
        loadStart: navigation?.loadEventStart ?? 0,
      };
    }, CHART_LIBRARY.source);
    // Asked for once, by the start with the page's own files, not after the page has run.
    expect(order.asked).toHaveLength(1);
    expect(order.asked[0]).toBeLessThan(order.loadStart);
  });
}
