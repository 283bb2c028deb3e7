import { screenSettled } from "../fixtures/settled";
import { DAY, expect, serveFeed, test, waitForDateList } from "./homeFixture";

// Pictures of the home screen for people to look at; each also proves the screen renders.
const SHOTS = "test-results/screenshots";

for (const width of [360, 412, 480, 640]) {
  test(`home screen at ${width} px in Czech`, async ({ page }) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await page.clock.install();
    await serveFeed(page, DAY);
    await page.goto("./");
    await waitForDateList(page, 24);
    await page.clock.runFor(500);
    await expect(page.locator("#concentrate")).not.toBeEmpty();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/home-${width}-cz.png` });
  });
}

test("home screen at 360 px in Polish, with the menu and a pop-up open", async ({ page }) => {
  await serveFeed(page, DAY);
  await page.goto("./");
  await waitForDateList(page, 24);
  await page.locator("#menuTrigger").click();
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await waitForDateList(page, 24);
  await expect(page.locator("#concentrate")).not.toBeEmpty();
  await page.screenshot({ path: `${SHOTS}/home-360-pl.png` });
  await page.locator("#menuTrigger").click();
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/home-360-pl-menu.png` });
  await page.locator("[data-show=vektor]").first().click();
  await page.screenshot({ path: `${SHOTS}/home-360-pl-popup.png` });
  await page.locator("#vektor [data-function=close]").click();
  await page.locator("[data-show=partners]").first().click();
  await page.screenshot({ path: `${SHOTS}/home-360-pl-partners.png` });
  await page.locator("#partners [data-function=close]").click();
  await page.locator("#date").click();
  await page.screenshot({ path: `${SHOTS}/home-360-pl-datelist.png` });
});
