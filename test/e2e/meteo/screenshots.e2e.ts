import { screenSettled } from "../fixtures/settled";
import { expect, FULL_BUILD, openWeatherPage, test, weatherContent } from "./meteoFixture";

// Pictures of the weather page for people to look at; each also proves the page renders.
const SHOTS = "test-results/screenshots";

for (const width of [360, 640]) {
  test(`weather page at ${width} px in Czech, mid-animation`, async ({ page }) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await page.clock.install();
    await openWeatherPage(page);
    await weatherContent(page).locator(".meteo_load_frames").click();
    await page.clock.runFor(1500);
    await expect(page.locator("#page_Meteo #date span")).toHaveText("2019-08-01 17:00 UTC");
    await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/meteo-${width}-cz.png` });
  });

  test(`weather page at ${width} px in Polish, with the menu entry that leads to it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await page.goto(FULL_BUILD);
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    await page.locator("#menuTrigger").click();
    await screenSettled(page);
    await page.screenshot({ path: `${SHOTS}/home-full-${width}-pl-menu.png` });
    await page.locator('[data-page-link="Meteo"]').click();
    await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
    await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
    // The page\'s pop transition has run.
    await screenSettled(page);
    await page.screenshot({ path: `${SHOTS}/meteo-${width}-pl.png` });
  });
}
