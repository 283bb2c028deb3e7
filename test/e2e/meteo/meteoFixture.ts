import type { Page } from "@playwright/test";
import { expect } from "../fixtures/app";

export { expect, test } from "../fixtures/app";

export const FULL_BUILD = "full.html";
export const METEO_SCRIPT = "**/kalvora/scripts/meteo";
/** The Czech network-error text; the error code follows it directly. */
export const NETWORK_ERROR = "Litujeme, ale nastala chyba při zpracování požadavku. Kód chyby: ";

/** Console errors the browser itself reports for a failed request we provoked. */
export const REQUEST_FAILURES = [/Failed to load resource|net::ERR_/];

/** Chooses how the demo server's XML scripts answer this browser context. */
export async function useXmlMode(page: Page, mode: string, delayMs?: number): Promise<void> {
  const cookies = [{ name: "demo_xml", value: mode, url: "http://127.0.0.1/" }];
  if (delayMs !== undefined) {
    cookies.push({ name: "demo_delay", value: String(delayMs), url: "http://127.0.0.1/" });
  }
  await page.context().addCookies(cookies);
}

/** Opens the weather page by its deep link and waits until its header is built. */
export async function openWeatherPage(page: Page): Promise<void> {
  await page.goto(`${FULL_BUILD}#page_Meteo`);
  await expect(page.locator("#page_Meteo .orve_header")).toBeVisible();
}

export const weatherContent = (page: Page) => page.locator("#contentString_Meteo");
export const weatherError = (page: Page) => page.locator("#errorString_Meteo");
