import {
  answerOutsideSites,
  content,
  expect,
  FULL_BUILD,
  INFORMATION_PAGES,
  installInAppBrowser,
  installPhoneRuntime,
  openByDeepLink,
  test,
} from "./informationFixture";

test("the full build's home menu leads to each information page, after the other pages", async ({
  page,
}) => {
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  const links = page.locator("#slider-inner [data-page-link]");
  // The information pages come last, after the data pages and the settings menu.
  const texts = await links.allTextContents();
  expect(texts.slice(-INFORMATION_PAGES.length)).toEqual(INFORMATION_PAGES.map((e) => e.cz));
  for (const entry of INFORMATION_PAGES) {
    await page.locator("#menuTrigger").click();
    await page.locator(`[data-page-link="${entry.id}"]`).click();
    await expect(page.locator(`#page_${entry.id}`)).toBeVisible();
    await expect(page.locator(`#page_${entry.id} .orve_caption`)).toHaveText(entry.cz);
    await expect(page.locator(`#errorString_${entry.id}`)).toBeEmpty();
    await page.locator(`#page_${entry.id} .orve_back_btn`).click();
    await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  }
});

for (const entry of INFORMATION_PAGES) {
  test(`#page_${entry.id} opens the page; its logo leads home`, async ({ page }) => {
    await openByDeepLink(page, entry.id);
    await expect(page.locator("#page_Home")).toBeHidden();
    const logo = page.locator(`#page_${entry.id} .logo`);
    // The logo is a box of 161 × 48 px, 10 px below the top and 15 px from the left, once the
    // page's pop transition has run.
    await expect.poll(() => logo.boundingBox()).toEqual({ x: 15, y: 10, width: 161, height: 48 });
    await expect(page.locator(`#page_${entry.id} .orve_reload_btn`)).toHaveCount(0);
    await logo.click();
    await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  });
}

test("the home build keeps its empty contacts container", async ({ page }) => {
  await page.goto("./");
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  await expect(page.locator("#page_Contacts")).toBeEmpty();
  await expect(page.locator("#page_About_Application, #page_Live_View")).toHaveCount(0);
});

test.describe("the contacts page", () => {
  test("shows the maker's contacts block", async ({ page }) => {
    await openByDeepLink(page, "Contacts");
    const block = content(page, "Contacts");
    await expect(block.locator("b").first()).toHaveText("KDE OBJEDNAT:");
    await expect(block).toContainText("Telefon: +420 555 010 999");
    await expect(block).toContainText("Example Mobile s.r.o.");
    await expect(block.locator("a[href^='mailto:']")).toHaveAttribute(
      "href",
      "mailto:sales@example.com?subject=Objedn%C3%A1vka%20aplikace",
    );
  });

  test("in a browser, each site opens in a new tab that has no hold on the app", async ({
    page,
  }) => {
    const asked = await answerOutsideSites(page);
    await openByDeepLink(page, "Contacts");
    for (const [text, address] of [
      ["apps.example.com", "https://apps.example.com/"],
      ["www.example.com", "https://www.example.com/"],
    ]) {
      const popup = page.waitForEvent("popup");
      await content(page, "Contacts").getByRole("link", { name: text }).click();
      const tab = await popup;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(address);
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
    }
    expect(asked).toEqual(["https://apps.example.com/", "https://www.example.com/"]);
    // The app itself stays where it was.
    await expect(page.locator("#page_Contacts")).toBeVisible();
    expect(new URL(page.url()).pathname).toMatch(/\/full\.html$/);
  });

  test("on the phone, each site goes to the system browser", async ({ page }) => {
    await installPhoneRuntime(page);
    await installInAppBrowser(page);
    let popups = 0;
    page.on("popup", () => {
      popups += 1;
    });
    await openByDeepLink(page, "Contacts");
    await content(page, "Contacts").getByRole("link", { name: "apps.example.com" }).click();
    await content(page, "Contacts").getByRole("link", { name: "www.example.com" }).click();
    const opened = await page.evaluate(
      () => (window as unknown as { __inAppOpened: string[][] }).__inAppOpened,
    );
    expect(opened).toEqual([
      ["https://apps.example.com/", "_system"],
      ["https://www.example.com/", "_system"],
    ]);
    expect(popups).toBe(0);
  });
});

test.describe("the About page", () => {
  const rows = (page: import("@playwright/test").Page) =>
    content(page, "About_Application").locator("tr");

  test("on the phone, shows the app's and the device's data in eight rows", async ({ page }) => {
    await installPhoneRuntime(page);
    await openByDeepLink(page, "About_Application");
    await expect(rows(page).locator("th")).toHaveText([
      "Verze aplikace pellago mobile:\u00a0",
      "Datum verze aplikace pellago mobile:\u00a0",
      "Vlastník:\u00a0",
      "Model zařízení:\u00a0",
      "Platforma zařízení:\u00a0",
      "Verze platformy zařízení:\u00a0",
      "UUID zařízení:\u00a0",
      "Apache Cordova:\u00a0",
    ]);
    await expect(rows(page).locator("td b")).toHaveText([
      "1.0.0",
      "24.09.2019",
      "© Example Mobile s.r.o.",
      "Kalvora Test Phone",
      "Android",
      "14",
      "e2e-0001",
      "12.0.0",
    ]);
  });

  test("with a device record that has no platform, that row shows a dash", async ({ page }) => {
    await installPhoneRuntime(page);
    await page.addInitScript(() => {
      delete (window as unknown as { device: { platform?: string } }).device.platform;
    });
    await openByDeepLink(page, "About_Application");
    await expect(rows(page).nth(4).locator("td b")).toHaveText("–");
    await expect(rows(page).nth(3).locator("td b")).toHaveText("Kalvora Test Phone");
  });

  test("in a browser, without a device, the device rows show a dash", async ({ page }) => {
    await openByDeepLink(page, "About_Application");
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).locator("td b")).toHaveText([
      "1.0.0",
      "24.09.2019",
      "© Example Mobile s.r.o.",
      "–",
      "–",
      "–",
      "–",
      "–",
    ]);
  });

  test("after a switch to Polish, speaks Polish", async ({ page }) => {
    await page.goto(FULL_BUILD);
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    await page.locator("#menuTrigger").click();
    await page.locator('[data-page-link="About_Application"]').click();
    await expect(page.locator("#page_About_Application .orve_caption")).toHaveText(
      "O aplikacji pellago",
    );
    await expect(rows(page).first().locator("th")).toHaveText(
      "Wersja aplikacji pellago mobile:\u00a0",
    );
  });
});
