import type { APIRequestContext, Page, TestInfo } from "@playwright/test";
import { expect } from "../fixtures/app";

export { expect, test } from "../fixtures/app";

export const FULL_BUILD = "full.html";
export const NETWORK_ERROR = "Litujeme, ale nastala chyba při zpracování požadavku. Kód chyby: ";
export const REQUEST_FAILURES = [/Failed to load resource|net::ERR_/];
const COOKIE_URL = "http://127.0.0.1/";

/** A module's item as its state script writes it: the attributes by name. */
export type Item = Record<string, string>;

export interface ModuleState {
  location: string;
  outputs: Item[];
  inputs: Item[];
  thermometers: Item[];
}

/**
 * Gives this test a simulated module of its own, so that tests running side by side never
 * switch each other's outputs; a second browser context of the same test shares it.
 */
export async function useOwnModule(page: Page, testInfo: TestInfo): Promise<string> {
  const name = `e2e-${testInfo.testId}-${testInfo.repeatEachIndex}`
    .replace(/[^\w-]/g, "-")
    .slice(0, 64);
  await page.context().addCookies([{ name: "demo_quido", value: name, url: COOKIE_URL }]);
  return name;
}

/** Chooses how both Quido scripts answer this browser context from now on. */
export async function useXmlMode(page: Page, mode: string, delayMs?: number): Promise<void> {
  const cookies = [{ name: "demo_xml", value: mode, url: COOKIE_URL }];
  if (delayMs !== undefined) {
    cookies.push({ name: "demo_delay", value: String(delayMs), url: COOKIE_URL });
  }
  await page.context().addCookies(cookies);
}

const decode = (text: string) =>
  text.replace(
    /&(lt|gt|quot|apos|amp);/g,
    (_m, name: string) => ({ lt: "<", gt: ">", quot: '"', apos: "'", amp: "&" })[name] ?? "",
  );

function items(xml: string, name: string): Item[] {
  return Array.from(xml.matchAll(new RegExp(`<${name}\\b([^>]*?)/>`, "g")), (match) =>
    Object.fromEntries(
      Array.from((match[1] ?? "").matchAll(/(\w+)="([^"]*)"/g), (a) => [
        a[1] ?? "",
        decode(a[2] ?? ""),
      ]),
    ),
  );
}

/** Reads the module as the state script shows it, outside the app under test. */
export async function moduleState(
  request: APIRequestContext,
  module: string,
): Promise<ModuleState> {
  const answer = await request.post("kalvora/scripts/quido_fresh", {
    headers: {
      cookie: `demo_quido=${module}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    data: "quidoFreshUser=&quidoFreshPassword=&uuid=test",
  });
  expect(answer.status()).toBe(200);
  const xml = await answer.text();
  return {
    location: items(xml, "status")[0]?.location ?? "",
    outputs: items(xml, "dout"),
    inputs: items(xml, "din"),
    thermometers: items(xml, "temp"),
  };
}

/** Sends a command to the module outside the app, to put it into a known state. */
export async function commandModule(request: APIRequestContext, module: string, fields: string) {
  const answer = await request.post("kalvora/scripts/quido_set", {
    headers: {
      cookie: `demo_quido=${module}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    data: `quidoSetUser=&quidoSetPassword=&uuid=test&${fields}`,
  });
  expect(await answer.text()).toContain("<result>ok</result>");
}

export const outputValues = (state: ModuleState) => state.outputs.map((o) => o.val).join("");

/** Opens a page by its deep link and waits for its header. */
export async function openByDeepLink(page: Page, pageId: string): Promise<void> {
  // Another hash of the same document would only scroll: the app must start anew.
  if (page.url().includes(FULL_BUILD)) await page.goto("about:blank");
  await page.goto(`${FULL_BUILD}#page_${pageId}`);
  await expect(page.locator(`#page_${pageId} .orve_header`)).toBeVisible();
}

/** From the home screen: the menu entry "Nastavení", then the block of the page. */
export async function openFromMenu(page: Page, pageId?: string): Promise<void> {
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Settings"]').click();
  await expect(page.locator("#contentString_Settings .orve_grid")).toBeVisible();
  if (pageId) await page.locator(`#contentString_Settings [data-page="${pageId}"] button`).click();
}

export const content = (page: Page, pageId: string) => page.locator(`#contentString_${pageId}`);
export const errorArea = (page: Page, pageId: string) => page.locator(`#errorString_${pageId}`);

/** The rendered state of an output row: "on" or "off". */
export async function shownOutputs(page: Page, pageId: string): Promise<string> {
  const cells = content(page, pageId).locator(".quido_outputs tbody tr td:nth-child(3)");
  const classes = await cells.evaluateAll((tds) => tds.map((td) => td.className));
  return classes.map((name) => (name === "val_dout_ON" ? "1" : "0")).join("");
}

/** Waits until no activity indicator of the web adapter covers the page. */
export async function indicatorGone(page: Page): Promise<void> {
  await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
}
