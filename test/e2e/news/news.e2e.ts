import type { Page } from "@playwright/test";
import { installPhoneRuntime } from "../fixtures/app";
import { requestsDelivered } from "../fixtures/settled";
import {
  expect,
  FULL_BUILD,
  NETWORK_ERROR,
  REQUEST_FAILURES,
  test,
  useXmlMode,
} from "../meteo/meteoFixture";

test.use({ allowedPageProblems: REQUEST_FAILURES });

const content = (page: Page) => page.locator("#contentString_News");
const errorArea = (page: Page) => page.locator("#errorString_News");
const headings = (page: Page) => content(page).locator(".ui-collapsible-heading");
const openTexts = (page: Page) => content(page).locator(".news_text:visible");

async function openNewsPage(page: Page): Promise<void> {
  await page.goto(`${FULL_BUILD}#page_News`);
  await expect(page.locator("#page_News .orve_header")).toBeVisible();
}

test("the home menu leads to the news page: every item closed, titles in order", async ({
  page,
}) => {
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  const entry = page.locator('#slider-inner [data-page-link="News"]');
  await expect(entry).toHaveText("Novinky");
  await entry.click();
  await expect(page.locator("#page_News .orve_caption")).toHaveText("Novinky");
  await expect(headings(page)).toHaveCount(6);
  await expect(headings(page).first()).toHaveText("Inverze drží smog nad Karvinskem už třetí den");
  await expect(openTexts(page)).toHaveCount(0);
  for (const heading of await headings(page).all()) {
    await expect(heading).toHaveAttribute("aria-expanded", "false");
  }
  await expect(page.locator("#page_News .orve_reload_btn")).toHaveCount(0);
  await expect(errorArea(page)).toBeEmpty();
});

test("one entry open at a time, by tap and by keyboard", async ({ page }) => {
  await openNewsPage(page);
  await expect(headings(page)).toHaveCount(6);
  await headings(page).nth(0).click();
  await expect(openTexts(page)).toHaveCount(1);
  await expect(openTexts(page)).toContainText("Horní Suché");
  await headings(page).nth(1).click();
  await expect(openTexts(page)).toHaveCount(1);
  await expect(openTexts(page)).toContainText("Ratiboři");
  await expect(headings(page).nth(0)).toHaveAttribute("aria-expanded", "false");
  await expect(headings(page).nth(1)).toHaveAttribute("aria-expanded", "true");

  // From the keyboard: Tab moves between the headings, Enter and Space press them.
  await headings(page).nth(1).focus();
  await page.keyboard.press("Tab");
  await expect(headings(page).nth(2)).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(headings(page).nth(2)).toHaveAttribute("aria-expanded", "true");
  await expect(headings(page).nth(1)).toHaveAttribute("aria-expanded", "false");
  await page.keyboard.press("Space");
  await expect(openTexts(page)).toHaveCount(0);
});

test("every activation fetches anew and starts with all entries closed", async ({ page }) => {
  let requests = 0;
  page.on("request", (request) => {
    if (request.url().includes("/kalvora/scripts/news")) requests += 1;
  });
  await openNewsPage(page);
  await headings(page).nth(3).click();
  await expect(openTexts(page)).toHaveCount(1);
  await page.locator("#page_News .orve_back_btn").click();
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="News"]').click();
  await expect(headings(page)).toHaveCount(6);
  await expect(openTexts(page)).toHaveCount(0);
  expect(requests).toBe(2);
});

for (const [mode, code] of [
  ["refuse", "NE*SE*3"],
  ["http500", "NE*SE*2"],
  ["plaintext", "NE*SE*3"],
  ["brokenxml", "NE*SE*3"],
  ["noroot", "NE*SE*4"],
] as const) {
  test(`a ${mode} answer shows the network error with ${code} and no list`, async ({ page }) => {
    await useXmlMode(page, mode);
    await openNewsPage(page);
    await expect(errorArea(page)).toHaveText(`${NETWORK_ERROR}${code}`);
    await expect(content(page)).toBeEmpty();
  });
}

for (const mode of ["error", "errors"]) {
  test(`an ${mode} answer shows the first error as message > code, and no item`, async ({
    page,
  }) => {
    await useXmlMode(page, mode);
    await openNewsPage(page);
    await expect(errorArea(page)).toHaveText("Redakční systém je v údržbě. > NW-4");
    await expect(content(page)).toBeEmpty();
  });
}

for (const mode of ["emptyerror", "noitems"]) {
  test(`an ${mode} answer shows the no-data text`, async ({ page }) => {
    await useXmlMode(page, mode);
    await openNewsPage(page);
    await expect(content(page)).toHaveText("Data nebyla nalezena.");
    await expect(errorArea(page)).toBeEmpty();
  });
}

test("three items whose last title is empty: three entries, the last heading empty", async ({
  page,
}) => {
  await useXmlMode(page, "emptytitle");
  await openNewsPage(page);
  await expect(headings(page)).toHaveCount(3);
  await expect(headings(page).nth(2)).toHaveText("");
  await headings(page).nth(2).click();
  await expect(openTexts(page)).toContainText("kotlů");
});

test("markup and script in items are shown as text, never inserted or run", async ({ page }) => {
  await useXmlMode(page, "hostile");
  await openNewsPage(page);
  await expect(headings(page)).toHaveCount(4);
  await expect(headings(page).first()).toHaveText("<img src=x \u006fnerror=alert(1)>");
  const injected = await page.evaluate(() => ({
    flags: Object.keys(window).filter((key) => key.startsWith("__pwned")),
    elements: document.querySelectorAll(
      "#page_News script, #page_News img[src=x], #page_News svg, #contentString_News b",
    ).length,
  }));
  expect(injected).toEqual({ flags: [], elements: 0 });
});

test("with the server unreachable the news page reports NE*SE*3", async ({ page }) => {
  await page.route("**/kalvora/scripts/news", (route) => route.abort("connectionrefused"));
  await openNewsPage(page);
  await expect(errorArea(page)).toHaveText(`${NETWORK_ERROR}NE*SE*3`);
});

test("offline, the news page shows the no-internet text and sends nothing", async ({ page }) => {
  let requests = 0;
  await page.route("**/kalvora/scripts/news", (route) => {
    requests += 1;
    return route.continue();
  });
  await installPhoneRuntime(page, { online: false });
  await openNewsPage(page);
  await expect(errorArea(page)).toHaveText("Pro tuto akci musíte být připojený k internetu!");
  await expect(content(page)).toBeEmpty();
  await requestsDelivered(page);
  expect(requests).toBe(0);
});
