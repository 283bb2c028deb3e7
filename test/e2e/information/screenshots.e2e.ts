import { installPhoneRuntime } from "../fixtures/app";
import { screenSettled } from "../fixtures/settled";
import { reportOrientation } from "../live_view/liveViewFixture";
import { expect, FULL_BUILD, INFORMATION_PAGES, test } from "./informationFixture";

// Pictures of the information pages for people to look at; each also proves the page renders.
const SHOTS = "test-results/screenshots";

for (const width of [360, 640]) {
  for (const language of ["cz", "pl"] as const) {
    for (const entry of INFORMATION_PAGES) {
      test(`${entry.id} at ${width} px in ${language === "cz" ? "Czech" : "Polish"}`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: Math.round(width * 1.9) });
        await installPhoneRuntime(page);
        await reportOrientation(page, 0);
        await page.goto(FULL_BUILD);
        await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
        if (language === "pl") {
          await page.locator("#menuTrigger").click();
          await page.locator("#changeLanguage").click();
          await expect(page.locator("html")).toHaveAttribute("lang", "pl");
        }
        await page.locator("#menuTrigger").click();
        await page.locator(`[data-page-link="${entry.id}"]`).click();
        await expect(page.locator(`#page_${entry.id} .orve_caption`)).toHaveText(entry[language]);
        if (entry.id === "Live_View") {
          await expect
            .poll(() =>
              page
                .locator("#camera1_img")
                .evaluate((image) => image instanceof HTMLImageElement && image.naturalWidth),
            )
            .toBe(320);
        }
        // The page\'s pop transition has run.
        await screenSettled(page);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `${SHOTS}/${entry.shot}-${width}-${language}.png` });
      });
    }
  }
}
