import { expect, FULL_BUILD, REQUEST_FAILURES, test, useXmlMode } from "../meteo/meteoFixture";

// A request that hangs keeps the activity indicator up; the header stays the way out.
const PAGES = [
  { pageId: "Meteo", back: "Home" },
  { pageId: "Statistics", back: "Home" },
  { pageId: "News", back: "Home" },
  { pageId: "Quido_View", back: "Settings" },
] as const;

const backShown = {
  Home: "#contentString_Home .homeScreen",
  Settings: "#contentString_Settings .orve_grid",
} as const;

test.describe("the header over the activity indicator", () => {
  test.use({ allowedPageProblems: REQUEST_FAILURES });

  for (const { pageId, back } of PAGES) {
    for (const button of ["orve_back_btn", "logo"] as const) {
      test(`${pageId}: while its request hangs, the ${button === "logo" ? "logo" : "back button"} leads away and the indicator stops`, async ({
        page,
      }) => {
        await useXmlMode(page, "hang");
        await page.goto(`${FULL_BUILD}#page_${pageId}`);
        const indicator = page.locator(".web-bridge-activity");
        await expect(indicator).toBeVisible();
        // A tap lands on the button itself, not on the indicator's veil.
        await page.locator(`#page_${pageId} .${button}`).click({ timeout: 5000 });
        await expect(
          page.locator(button === "logo" ? backShown.Home : backShown[back]),
        ).toBeVisible();
        await expect(indicator).toHaveCount(0);
        await expect(page.locator(`#contentString_${pageId}`)).toBeEmpty();
      });
    }
  }
});
