import type { Page } from "@playwright/test";
import { screenSettled } from "../fixtures/settled";
import {
  commandModule,
  content,
  expect,
  FULL_BUILD,
  indicatorGone,
  openByDeepLink,
  test,
  useOwnModule,
} from "./quidoFixture";

// Pictures of the settings menu and the Quido pages for people to look at; each also proves
// the page renders.
const SHOTS = "test-results/screenshots";
const PAGES = [
  ["Settings", "settings", ".orve_grid"],
  ["Quido_View", "quido-view", ".quido_inputs"],
  ["Quido_Controller", "quido-controller", ".quido_inputs"],
  ["Quido_Lighting", "quido-lighting", ".quido_lighting"],
  ["Quido_Settings", "quido-settings", ".quido_notice"],
] as const;

async function settle(page: Page, pageId: string, selector: string): Promise<void> {
  await expect(content(page, pageId).locator(selector)).toBeVisible();
  await indicatorGone(page);
  // The page\'s pop transition has run.
  await screenSettled(page);
  await page.evaluate(() => document.fonts.ready);
}

for (const width of [360, 640]) {
  test(`the settings menu and the Quido pages at ${width} px in Czech`, async ({
    page,
    request,
  }, testInfo) => {
    const module = await useOwnModule(page, testInfo);
    await commandModule(request, module, "type=A&sts=10010110");
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    for (const [pageId, file, selector] of PAGES) {
      await openByDeepLink(page, pageId);
      await settle(page, pageId, selector);
      await page.screenshot({ path: `${SHOTS}/${file}-${width}-cz.png`, fullPage: true });
    }
  });

  test(`the settings menu and the Quido pages at ${width} px in Polish`, async ({
    page,
    request,
  }, testInfo) => {
    const module = await useOwnModule(page, testInfo);
    await commandModule(request, module, "type=A&sts=01100011");
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await page.goto(FULL_BUILD);
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    await page.locator("#menuTrigger").click();
    await page.locator('[data-page-link="Settings"]').click();
    await settle(page, "Settings", ".orve_grid");
    await page.screenshot({ path: `${SHOTS}/settings-${width}-pl.png`, fullPage: true });
    for (const [pageId, file, selector] of PAGES.slice(1, 4)) {
      await page.locator(`#contentString_Settings [data-page="${pageId}"] button`).click();
      await settle(page, pageId, selector);
      await page.screenshot({ path: `${SHOTS}/${file}-${width}-pl.png`, fullPage: true });
      await page.locator(`#page_${pageId} .orve_back_btn`).click();
      await settle(page, "Settings", ".orve_grid");
    }
  });

  test(`the settings menu offline at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: Math.round(width * 1.9) });
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "onLine", { configurable: true, get: () => false });
    });
    await openByDeepLink(page, "Settings");
    await settle(page, "Settings", ".orve_grid_block.unavailable >> nth=0");
    await page.screenshot({ path: `${SHOTS}/settings-${width}-cz-offline.png` });
  });
}
