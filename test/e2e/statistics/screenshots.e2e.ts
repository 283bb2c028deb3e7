import { screenSettled } from "../fixtures/settled";
import { chartsDrawn, expect, FULL_BUILD, openStatisticsPage, test } from "./statisticsFixture";

// Pictures of the statistics page for people to look at; each also proves the page renders.
const SHOTS = "test-results/screenshots";

for (const width of [360, 640]) {
  test(`statistics page at ${width} px in Czech`, async ({ page }) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await openStatisticsPage(page);
    await chartsDrawn(page);
    await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: `${SHOTS}/statistics-${width}-cz.png`, fullPage: true });
    // What the phone's screen shows first: the header and the day's two charts.
    await page.screenshot({ path: `${SHOTS}/statistics-${width}-cz-screen.png` });
  });

  test(`statistics page at ${width} px in Polish`, async ({ page }) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await page.goto(FULL_BUILD);
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    await page.locator("#menuTrigger").click();
    const entry = page.locator('[data-page-link="Statistics"]');
    await expect(entry).toHaveText("Statystyki meteo");
    await entry.click();
    await chartsDrawn(page);
    await expect(page.locator("#page_Statistics .orve_caption")).toHaveText("Statystyki meteo");
    await expect(page.locator("#placeholder_day_windspeed .u-legend .u-label").first()).toHaveText(
      "Zmierzona prędkość wiatru",
    );
    await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: `${SHOTS}/statistics-${width}-pl.png`, fullPage: true });
  });
}
