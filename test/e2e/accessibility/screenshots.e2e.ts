import type { Page } from "@playwright/test";
import { expect, REQUEST_FAILURES, reachState, SCREEN_STATES, test } from "./screenStates";

// Pictures of what a keyboard user sees (focus rings) and of the dimmed blocks, for people
// to look at; each also proves the state renders.
const SHOTS = "test-results/screenshots";

test.use({ allowedPageProblems: REQUEST_FAILURES });

const state = (name: string) => {
  const found = SCREEN_STATES.find((s) => s.name === name);
  if (!found) throw new Error(`no state ${name}`);
  return found;
};

/** Presses Tab until `selector` has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, selector: string) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press("Tab");
    if (await page.locator(selector).evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

for (const width of [360, 640]) {
  test(`focus rings and a pop-up's close button at ${width} px`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await reachState(page, state("home, menu open"), testInfo);
    await tabTo(page, "#slider-inner [data-show=projekt]");
    await page.screenshot({ path: `${SHOTS}/a11y-home-${width}-menu-focus.png` });
    await page.keyboard.press("Enter");
    await expect(page.locator("#projekt [data-function=close]")).toBeFocused();
    await page.screenshot({ path: `${SHOTS}/a11y-home-${width}-popup-focus.png` });
    await page.keyboard.press("Escape");
    await page.locator("#date").focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowDown");
    await page.screenshot({ path: `${SHOTS}/a11y-home-${width}-datelist-focus.png` });
  });

  test(`the dimmed blocks and a focused header button at ${width} px`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await reachState(page, state("settings menu, offline"), testInfo);
    await tabTo(page, '#contentString_Settings [data-page="Quido_View"] button');
    await page.screenshot({ path: `${SHOTS}/a11y-settings-${width}-offline-focus.png` });
    await page.keyboard.press("Enter");
    await expect(page.locator("#dialogNetworkObligation")).toBeVisible();
    await page.keyboard.press("Tab");
    await page.screenshot({ path: `${SHOTS}/a11y-settings-${width}-dialog-focus.png` });
  });
}

test("the Quido controller's sections and its confirmation by keyboard at 360 px", async ({
  page,
}, testInfo) => {
  await reachState(page, state("Quido Controller"), testInfo);
  await page.screenshot({ path: `${SHOTS}/a11y-quido-controller-360.png`, fullPage: true });
  await tabTo(page, "#page_Quido_Controller .orve_back_btn");
  await page.screenshot({ path: `${SHOTS}/a11y-quido-controller-360-back-focus.png` });
  await reachState(page, state("confirmation dialog"), testInfo);
  await page.keyboard.press("Tab");
  await page.screenshot({ path: `${SHOTS}/a11y-confirmation-360-focus.png` });
});
