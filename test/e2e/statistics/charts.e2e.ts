import { installPhoneRuntime } from "../fixtures/app";
import { requestsDelivered } from "../fixtures/settled";
import {
  CHART_AREAS,
  chartColours,
  chartsDrawn,
  expect,
  FULL_BUILD,
  openStatisticsPage,
  STATISTICS_SCRIPT,
  statisticsContent,
  statisticsError,
  test,
} from "./statisticsFixture";

test("the home menu leads to the statistics page, which draws six charts under their headings", async ({
  page,
}) => {
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  const entry = page.locator('#slider-inner [data-page-link="Statistics"]');
  await expect(entry).toHaveText("Meteo statistiky");
  await entry.click();
  await expect(page.locator("#page_Statistics .orve_caption")).toHaveText("Meteo statistiky");
  await chartsDrawn(page);
  const headings = statisticsContent(page).locator(".statistics_heading b");
  await expect(headings).toHaveText([
    "Denní statistika: rychlost větru",
    "Denní statistika: teplota vzduchu",
    "Týdenní statistika: rychlost větru",
    "Týdenní statistika: teplota vzduchu",
    "Měsíční statistika: rychlost větru",
    "Měsíční statistika: teplota vzduchu",
  ]);
  const areas = statisticsContent(page).locator(".statistics_chart");
  await expect(areas).toHaveCount(6);
  expect(await areas.evaluateAll((list) => list.map((area) => area.id))).toEqual([...CHART_AREAS]);
  await expect(statisticsError(page)).toBeEmpty();
});

test("the home menu lists every page in order: weather, statistics, news, settings, history, contacts, about, live view", async ({
  page,
}) => {
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  await expect(page.locator("#slider-inner [data-page-link]")).toHaveText([
    "Meteo data",
    "Meteo statistiky",
    "Novinky",
    "Nastavení",
    "Průběh koncentrace",
    "Kontakty",
    "O aplikaci pellago",
    "Online přenos",
  ]);
});

test("every chart shows green crosses; wind lines are blue, temperature red above 0 and blue below", async ({
  page,
}) => {
  await openStatisticsPage(page);
  await chartsDrawn(page);
  const colours = await chartColours(page);
  for (const area of CHART_AREAS) {
    expect(colours[area]?.green, area).toBeGreaterThan(200);
  }
  for (const area of CHART_AREAS.filter((id) => id.endsWith("windspeed"))) {
    expect(colours[area]?.blue, area).toBeGreaterThan(100);
    expect(colours[area]?.red, area).toBe(0);
  }
  // The demo's winter month goes above and below 0; its last day stays below it.
  const month = colours.placeholder_month_temperature;
  expect(month?.red).toBeGreaterThan(50);
  expect(month?.blue).toBeGreaterThan(50);
  expect(colours.placeholder_day_temperature?.blue).toBeGreaterThan(50);
  expect(colours.placeholder_day_temperature?.red).toBe(0);
});

test("each legend names the measured series and its moving average; the axes carry their captions", async ({
  page,
}) => {
  await openStatisticsPage(page);
  await chartsDrawn(page);
  const wind = page.locator("#placeholder_day_windspeed");
  await expect(wind.locator(".u-legend .u-label")).toHaveText([
    "Naměřená rychlost větru",
    "Klouzavý průměr rychlosti",
  ]);
  await expect(page.locator("#placeholder_month_temperature .u-legend .u-label")).toHaveText([
    "Naměřená teplota",
    "Klouzavý průměr teploty",
  ]);
  // The axis captions are drawn on the canvas, in black: the y caption in its left strip, the
  // x caption in its bottom strip, where nothing else is drawn.
  const strips = await wind.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext("2d");
    const strip = (x: number, y: number, width: number, height: number) => {
      const { data } = ctx?.getImageData(x, y, width, height) ?? { data: [] };
      let black = 0;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r = 0, g = 0, b = 0, a = 0] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        if (a > 200 && r < 40 && g < 40 && b < 40) black += 1;
        else if (a > 60 && Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured += 1;
      }
      return { black, coloured };
    };
    const band = Math.round(16 * devicePixelRatio);
    return {
      y: strip(0, 0, band, canvas.height),
      x: strip(0, canvas.height - band, canvas.width, band),
    };
  });
  expect(strips.y.black).toBeGreaterThan(20);
  expect(strips.x.black).toBeGreaterThan(20);
  expect([strips.y.coloured, strips.x.coloured]).toEqual([0, 0]);
  const sizes = await page
    .locator("#page_Statistics .uplot")
    .evaluateAll((charts) => charts.map((chart) => (chart as HTMLElement).offsetWidth));
  // The full width of a 360 px screen less the page's 15 px on each side.
  expect(sizes).toEqual(Array(6).fill(330));
});

test("the chart code loads the first time the statistics page draws, never on the home, weather or news page", async ({
  page,
}) => {
  const chartCode: string[] = [];
  page.on("request", (request) => {
    if (/\/assets\/uplotChart-/.test(request.url())) chartCode.push(request.url());
  });
  await page.goto(FULL_BUILD);
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Meteo"]').click();
  await expect(page.locator("#contentString_Meteo .meteo_map")).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(chartCode).toEqual([]);
  await page.locator("#page_Meteo .logo").click();
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="News"]').click();
  await expect(page.locator("#contentString_News .ui-collapsible-heading")).toHaveCount(6);
  await page.waitForLoadState("networkidle");
  expect(chartCode).toEqual([]);
  await page.locator("#page_News .logo").click();
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Statistics"]').click();
  await chartsDrawn(page);
  await page.locator("#page_Statistics .orve_reload_btn").click();
  await chartsDrawn(page);
  expect(chartCode.filter((url) => url.endsWith(".js"))).toHaveLength(1);
});

test("thirty reloads leave exactly one chart per area, and no listener of an old chart", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // On the phone the activity indicator is native, so the reload button stays within reach.
  await installPhoneRuntime(page);
  await openStatisticsPage(page);
  await chartsDrawn(page);
  const cdp = await page.context().newCDPSession(page);
  const windowListeners = async () => {
    const { result } = await cdp.send("Runtime.evaluate", { expression: "window" });
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", {
      objectId: result.objectId ?? "",
    });
    return listeners.length;
  };
  const before = await windowListeners();
  let requests = 0;
  page.on("request", (request) => {
    if (request.url().includes("/kalvora/scripts/statistics")) requests += 1;
  });
  for (let i = 0; i < 30; i++) {
    await page.evaluate(() => {
      // Marks the drawing, so the next one can be told from it.
      for (const canvas of document.querySelectorAll("#page_Statistics canvas")) {
        canvas.setAttribute("data-old", "");
      }
    });
    await page.locator("#page_Statistics .orve_reload_btn").click();
    await expect(page.locator("#page_Statistics canvas[data-old]")).toHaveCount(0);
    await chartsDrawn(page);
  }
  expect(requests).toBe(30);
  await expect(page.locator("#page_Statistics canvas")).toHaveCount(6);
  await expect(page.locator("#page_Statistics .uplot")).toHaveCount(6);
  for (const area of CHART_AREAS) {
    await expect(page.locator(`#${area} canvas`)).toHaveCount(1);
  }
  expect(await windowListeners()).toBe(before);
});

test("turning the device while the page is shown fetches and draws again for the new width", async ({
  page,
}) => {
  let requests = 0;
  page.on("request", (request) => {
    if (request.url().includes("/kalvora/scripts/statistics")) requests += 1;
  });
  await openStatisticsPage(page);
  await chartsDrawn(page);
  await page.setViewportSize({ width: 640, height: 360 });
  await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
  await expect.poll(() => requests).toBe(2);
  await chartsDrawn(page);
  await expect
    .poll(() =>
      page
        .locator("#page_Statistics .uplot")
        .evaluateAll((charts) => charts.map((chart) => (chart as HTMLElement).offsetWidth)),
    )
    .toEqual(Array(6).fill(610));

  // On another page a turn does nothing here.
  await page.locator("#page_Statistics .orve_back_btn").click();
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
  await requestsDelivered(page);
  expect(requests).toBe(2);
  await expect(page.locator("#page_Statistics")).toBeHidden();
});

test("the header's controls have names and work from the keyboard", async ({ page }) => {
  await openStatisticsPage(page);
  const header = page.locator("#page_Statistics .orve_header");
  await expect(header.locator(".orve_back_btn")).toHaveAccessibleName("Domovská stránka");
  await expect(header.locator(".orve_reload_btn")).toHaveAccessibleName("Obnovit");
  await expect(header.getByRole("heading", { level: 1 })).toHaveText("Meteo statistiky");
  await chartsDrawn(page);
  await header.locator(".orve_back_btn").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
});

test("offline, the statistics page shows the no-internet text, sends nothing, draws nothing", async ({
  page,
}) => {
  let requests = 0;
  await page.route(STATISTICS_SCRIPT, (route) => {
    requests += 1;
    return route.continue();
  });
  await installPhoneRuntime(page, { online: false });
  await openStatisticsPage(page);
  await expect(statisticsError(page)).toHaveText("Pro tuto akci musíte být připojený k internetu!");
  await expect(statisticsContent(page)).toBeEmpty();
  await requestsDelivered(page);
  expect(requests).toBe(0);
  await expect(page.locator("#page_Statistics canvas")).toHaveCount(0);
});
