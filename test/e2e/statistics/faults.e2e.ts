import {
  CHART_AREAS,
  chartColours,
  chartsDrawn,
  expect,
  NETWORK_ERROR,
  openStatisticsPage,
  REQUEST_FAILURES,
  statisticsContent,
  statisticsError,
  test,
  usePoints,
  useXmlMode,
} from "./statisticsFixture";

test.use({ allowedPageProblems: REQUEST_FAILURES });

for (const [mode, code] of [
  ["refuse", "ST*SE*3"],
  ["reset", "ST*SE*3"],
  ["http500", "ST*SE*2"],
  ["plaintext", "ST*SE*3"],
  ["brokenxml", "ST*SE*3"],
  ["noroot", "ST*SE*4"],
] as const) {
  test(`a ${mode} answer shows the network error with ${code}, no heading and no chart`, async ({
    page,
  }) => {
    await useXmlMode(page, mode);
    await openStatisticsPage(page);
    await expect(statisticsError(page)).toHaveText(`${NETWORK_ERROR}${code}`);
    await expect(statisticsContent(page)).toBeEmpty();
    await expect(page.locator("#page_Statistics canvas")).toHaveCount(0);
  });
}

test("two server errors with period data: one line each, code > message, and no chart", async ({
  page,
}) => {
  await useXmlMode(page, "errors");
  await openStatisticsPage(page);
  const error = statisticsError(page);
  await expect(error).toHaveText(
    "DB-12 > Archiv stanice je dočasně nedostupný.ST-3 > Statistiku za týden nelze spočítat.",
  );
  expect(await error.innerText()).toBe(
    "DB-12 > Archiv stanice je dočasně nedostupný.\nST-3 > Statistiku za týden nelze spočítat.",
  );
  await expect(error.locator("br")).toHaveCount(1);
  await expect(statisticsContent(page)).toBeEmpty();
});

test("errors with an empty code or an empty message show empty text in that place", async ({
  page,
}) => {
  await useXmlMode(page, "emptyerror");
  await openStatisticsPage(page);
  await expect(statisticsError(page).locator("br")).toHaveCount(1);
  expect(await statisticsError(page).evaluate((area) => area.textContent)).toBe(
    " > Statistika se právě přepočítává.ST-9 > ",
  );
  await expect(statisticsContent(page)).toBeEmpty();
});

const NO_DATA = "Data nebyla nalezena.";

test("an empty week: its two areas say there are no data, the day and month charts are drawn", async ({
  page,
}) => {
  await useXmlMode(page, "emptyperiod");
  await openStatisticsPage(page);
  await expect(statisticsContent(page).locator(".statistics_chart canvas")).toHaveCount(4, {
    timeout: 15_000,
  });
  const colours = await chartColours(page);
  for (const area of CHART_AREAS) {
    const shown = statisticsContent(page).locator(`#${area}`);
    if (area.includes("week")) {
      await expect(shown.locator(".statistics_no_data")).toHaveText(NO_DATA);
      await expect(shown.locator("canvas")).toHaveCount(0);
    } else expect(colours[area]?.green, area).toBeGreaterThan(200);
  }
});

test("marks without measurements: every area says there are no data, no bare grid", async ({
  page,
}) => {
  await useXmlMode(page, "marksonly");
  await openStatisticsPage(page);
  await expect(statisticsContent(page).locator(".statistics_no_data")).toHaveText(
    CHART_AREAS.map(() => NO_DATA),
  );
  await expect(statisticsContent(page).locator("canvas")).toHaveCount(0);
  await expect(statisticsError(page)).toBeEmpty();
});

for (const mode of ["emptyvalues", "units", "badtimes", "huge"]) {
  test(`a ${mode} answer still draws all six charts with their points`, async ({ page }) => {
    await useXmlMode(page, mode);
    await openStatisticsPage(page);
    await chartsDrawn(page);
    const colours = await chartColours(page);
    for (const area of CHART_AREAS) expect(colours[area]?.green, area).toBeGreaterThan(200);
    await expect(statisticsError(page)).toBeEmpty();
  });
}

test("8,640 points a period: six charts, the points and the average drawn", async ({ page }) => {
  await usePoints(page, 8640);
  await openStatisticsPage(page);
  await chartsDrawn(page);
  const colours = await chartColours(page);
  for (const area of CHART_AREAS) {
    expect(colours[area]?.green, area).toBeGreaterThan(500);
    expect((colours[area]?.blue ?? 0) + (colours[area]?.red ?? 0), area).toBeGreaterThan(100);
  }
});

test("markup and script in labels and values are never inserted or run", async ({ page }) => {
  await useXmlMode(page, "hostile");
  await openStatisticsPage(page);
  await chartsDrawn(page);
  const injected = await page.evaluate(() => ({
    flags: Object.keys(window).filter((key) => key.startsWith("__pwned")),
    elements: document.querySelectorAll(
      "#page_Statistics script, #page_Statistics img[src=x], #page_Statistics svg, #page_Statistics .statistics_chart b",
    ).length,
  }));
  expect(injected).toEqual({ flags: [], elements: 0 });
});

test("when the chart code cannot be had, the page says so and stops waiting", async ({ page }) => {
  await page.route("**/assets/uplotChart-*", (route) => route.abort());
  await openStatisticsPage(page);
  await expect(statisticsError(page)).toHaveText(`${NETWORK_ERROR}ST*SE*1`);
  await expect(page.locator("#page_Statistics canvas")).toHaveCount(0);
  await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
});
