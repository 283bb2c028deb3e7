import type { Page } from "@playwright/test";
import { expect } from "../fixtures/app";

export { expect, installPhoneRuntime, test } from "../fixtures/app";

export const FULL_BUILD = "full.html";

/** The information pages with their menu entries in Czech and Polish, in the menu's order. */
export const INFORMATION_PAGES = [
  { id: "Contacts", cz: "Kontakty", pl: "Kontakty", shot: "contacts" },
  {
    id: "About_Application",
    cz: "O aplikaci pellago",
    pl: "O aplikacji pellago",
    shot: "about",
  },
  { id: "Live_View", cz: "Online přenos", pl: "Transmisja online", shot: "live-view" },
] as const;

export type InformationPageId = (typeof INFORMATION_PAGES)[number]["id"];

/** Opens a page by its deep link and waits until its header is built. */
export async function openByDeepLink(page: Page, pageId: InformationPageId): Promise<void> {
  await page.goto(`${FULL_BUILD}#page_${pageId}`);
  await expect(page.locator(`#page_${pageId} .orve_header`)).toBeVisible();
}

/**
 * Every address outside the app is answered here, so a link that opens a site never leaves
 * the machine; the tests see which address was asked for.
 */
export async function answerOutsideSites(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(/^https:\/\/[^/]*example\.com\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: "text/html", body: "<title>outside</title>" });
  });
  return asked;
}

/** The phone runtime's in-app browser, recording what it is asked to open. */
export async function installInAppBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: Array<[string, string]> = [];
    Object.defineProperty(window, "__inAppOpened", { value: opened });
    const runtime = (window as unknown as { cordova: Record<string, unknown> }).cordova;
    runtime.InAppBrowser = {
      open(url: string, target: string) {
        opened.push([url, target]);
      },
    };
  });
}

export const content = (page: Page, pageId: InformationPageId) =>
  page.locator(`#contentString_${pageId}`);
