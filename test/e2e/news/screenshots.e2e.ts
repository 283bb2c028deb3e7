import { screenSettled } from "../fixtures/settled";
import { expect, FULL_BUILD, test } from "../meteo/meteoFixture";

// Pictures of the news page for people to look at; each also proves the page renders.
const SHOTS = "test-results/screenshots";

for (const width of [360, 640]) {
  test(`news page at ${width} px in Czech, the second entry open`, async ({ page }) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await page.goto(`${FULL_BUILD}#page_News`);
    const headings = page.locator("#contentString_News .ui-collapsible-heading");
    await expect(headings).toHaveCount(6);
    await headings.nth(1).click();
    await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: `${SHOTS}/news-${width}-cz.png` });
  });

  test(`news page at ${width} px in Polish`, async ({ page }) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await page.goto(FULL_BUILD);
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    await page.locator("#menuTrigger").click();
    const entry = page.locator('[data-page-link="News"]');
    await expect(entry).toHaveText("Aktualności");
    await entry.click();
    await expect(page.locator("#page_News .orve_caption")).toHaveText("Aktualności");
    await expect(page.locator("#contentString_News .ui-collapsible-heading")).toHaveCount(6);
    await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
    await screenSettled(page);
    await page.screenshot({ path: `${SHOTS}/news-${width}-pl.png` });
  });
}
