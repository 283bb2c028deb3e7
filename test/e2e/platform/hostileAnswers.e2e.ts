import type { Page, Route } from "@playwright/test";
import {
  CHART_AREAS,
  chartColours,
  chartsDrawn,
  expect,
  NETWORK_ERROR,
  openStatisticsPage,
  REQUEST_FAILURES,
  STATISTICS_SCRIPT,
  statisticsContent,
  statisticsError,
  test,
  useXmlMode,
} from "../statistics/statisticsFixture";

test.use({ allowedPageProblems: REQUEST_FAILURES });

/** Answers the statistics script with the demo server's own answer, changed by `change`. */
async function answerStatistics(page: Page, change: (xml: string) => string): Promise<void> {
  await page.route(STATISTICS_SCRIPT, async (route: Route) => {
    const real = await route.fetch();
    await route.fulfill({ response: real, body: change(await real.text()) });
  });
}

const DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';

for (const [name, doctype, reference] of [
  ["a harmless-looking document type", '<!DOCTYPE statistics [<!ENTITY a "1">]>', "&a;"],
  [
    "an entity of 100 KB referred to 10,000 times",
    `<!DOCTYPE statistics [<!ENTITY a "${"x".repeat(100 * 1024)}">]>`,
    "&a;".repeat(10_000),
  ],
] as const) {
  test(`an answer that declares ${name} is no readable document: ST*SE*3, no chart`, async ({
    page,
  }) => {
    await answerStatistics(page, (xml) =>
      xml
        .replace(DECLARATION, `${DECLARATION}\n${doctype}`)
        .replace("<statistics>", `<statistics><note>${reference}</note>`),
    );
    await openStatisticsPage(page);
    await expect(statisticsError(page)).toHaveText(`${NETWORK_ERROR}ST*SE*3`);
    await expect(statisticsContent(page)).toBeEmpty();
    await expect(page.locator("#page_Statistics canvas")).toHaveCount(0);
  });
}

test("values no axis can scale (±1e308, 5e-324) are left out; six charts and no page error", async ({
  page,
}) => {
  let item = 0;
  await answerStatistics(page, (xml) =>
    xml
      .replace(/<temperature>[^<]*<\/temperature>/g, (tag) => {
        item += 1;
        if (item % 50 === 1) return "<temperature>1e308</temperature>";
        if (item % 50 === 2) return "<temperature>-1e308</temperature>";
        return tag;
      })
      .replace(/<windspeed>[^<]*<\/windspeed>/g, "<windspeed>5e-324</windspeed>"),
  );
  await openStatisticsPage(page);
  await chartsDrawn(page);
  await expect(statisticsError(page)).toBeEmpty();
  const colours = await chartColours(page);
  for (const area of CHART_AREAS) {
    expect(colours[area]?.green, `${area}: its measured points`).toBeGreaterThan(50);
  }
});

test("a browser language that is no locale (POSIX's C): the charts are drawn", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "language", { configurable: true, get: () => "C" });
  });
  await openStatisticsPage(page);
  await chartsDrawn(page);
  await expect(statisticsError(page)).toBeEmpty();
  expect(await page.evaluate(() => navigator.language)).toBe("C");
});

test("a script that never answers: after 20 s the page shows ST*SE*3 and the indicator goes", async ({
  page,
}) => {
  await page.clock.install();
  await useXmlMode(page, "hang");
  await openStatisticsPage(page);
  const indicator = page.locator(".web-bridge-activity");
  await expect(indicator).toBeVisible();
  await page.clock.runFor(19_000);
  await expect(statisticsError(page)).toBeEmpty();
  await page.clock.runFor(1_000);
  await expect(statisticsError(page)).toHaveText(`${NETWORK_ERROR}ST*SE*3`);
  await page.clock.runFor(1_000);
  await expect(indicator).toHaveCount(0);
});
