import { DAY, expect, REQUEST_FAILURES, serveFeed, test, waitForDateList } from "./homeFixture";

test.beforeEach(async ({ page }) => {
  await serveFeed(page, DAY);
  await page.goto("./");
  await waitForDateList(page, 24);
});

const leftOf = (page: import("@playwright/test").Page) =>
  page.locator("#menuSlider").evaluate((e) => getComputedStyle(e).left);

test("the menu slides in to −15 px / 10 px and back out to −300 px", async ({ page }) => {
  await expect.poll(() => leftOf(page)).toBe("-300px");
  await page.locator("#menuTrigger").click();
  await expect.poll(() => leftOf(page)).toBe("-15px");
  expect(await page.locator("#menuSlider").evaluate((e) => getComputedStyle(e).top)).toBe("10px");
  await page.locator("#menuTrigger").click();
  await expect.poll(() => leftOf(page)).toBe("-300px");
});

test("a tap while the menu slides out opens it again", async ({ page }) => {
  await page.locator("#menuTrigger").click();
  await expect.poll(() => leftOf(page)).toBe("-15px");
  // Close, let it slide for two frames, then tap again: all in the page, so no round trip
  // of the test runner can outlast the 300 ms slide.
  const moment = await page.evaluate(async () => {
    const trigger = document.getElementById("menuTrigger") as HTMLElement;
    const slider = document.getElementById("menuSlider") as HTMLElement;
    trigger.click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const left = Number.parseFloat(getComputedStyle(slider).left);
    trigger.click();
    return left;
  });
  expect(moment).toBeLessThan(-15);
  expect(moment).toBeGreaterThan(-300);
  await expect.poll(() => leftOf(page)).toBe("-15px");
});

test("two pop-ups stack in order and closing the upper one shows the one below", async ({
  page,
}) => {
  await page.locator("#menuTrigger").click();
  await page.locator("#slider-inner [data-show=partners]").click();
  // The partners box covers the lower menu entries; the keyboard still reaches them.
  await page.locator("#slider-inner [data-show=app]").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#partners")).toBeVisible();
  await expect(page.locator("#app")).toBeVisible();
  await expect(page.locator("#app .popupText")).toHaveText("KalvoraVerze: 1.0");
  const topmost = () =>
    page.evaluate(() => {
      const box = document.querySelector("#app .popup")?.getBoundingClientRect();
      if (!box) return "";
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 60);
      return hit?.closest(".popupContainer")?.id ?? "";
    });
  expect(await topmost()).toBe("app");
  await page.locator("#app [data-function=close]").click();
  await expect(page.locator("#app")).toBeHidden();
  await expect(page.locator("#partners")).toBeVisible();
  // The menu stays open while pop-ups come and go.
  expect(await leftOf(page)).toBe("-15px");
});

test("the project text's institutions link opens the partners pop-up", async ({ page }) => {
  await page.locator("#menuTrigger").click();
  await page.locator("[data-show=projekt]").first().click();
  await page.locator("#projekt [data-show=partners]").click();
  await expect(page.locator("#partners")).toBeVisible();
  await expect(page.locator("#partners .partners")).toHaveCount(3);
});

test("the flag switches every text to Polish and back to Czech", async ({ page }) => {
  const flag = page.locator("#changeLanguage");
  await expect(flag).toHaveAttribute("alt", "Poland");
  await expect(flag).toHaveAttribute("src", "resources/custom/img/pl.png");
  await page.locator("#menuTrigger").click();
  await page.locator("[data-show=app]").click();
  // The open pop-up lies over the flag; the keyboard still reaches it.
  await flag.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#date")).toHaveText(/^Ostatnia aktualizacja: /);
  await expect(page.locator("#poland")).toHaveText("Stacje pomiarowe");
  expect(await page.locator("[data-show=vektor]").first().textContent()).toBe(
    "Co przedstawia strzałka? ",
  );
  await expect(page.locator("[data-show=app]").first()).toHaveText("O mnie");
  await expect(page.locator("#changeLanguage")).toHaveAttribute("alt", "Czech");
  await expect(page.locator("#changeLanguage")).toHaveAttribute(
    "src",
    "resources/custom/img/cz.png",
  );
  // The rendering anew closes the menu and hides every pop-up.
  await expect(page.locator("#app")).toBeHidden();
  await expect.poll(() => leftOf(page)).toBe("-300px");
  await waitForDateList(page, 24);
  await page.locator("#menuTrigger").click();
  await expect.poll(() => leftOf(page)).toBe("-15px");
  await page.locator("#changeLanguage").click();
  await expect(page.locator("#date")).toHaveText(/^Poslední aktualizace: /);
  await expect(page.locator("#changeLanguage")).toHaveAttribute("alt", "Poland");
});

test.describe("the Polish file", () => {
  test.use({ allowedPageProblems: REQUEST_FAILURES });

  test("the Polish texts come only with the first switch; without them the screen stays Czech and says a connection is needed", async ({
    page,
  }) => {
    const polishFiles: string[] = [];
    page.on("request", (request) => {
      if (/Language_PL-[^/]*\.js$/.test(request.url())) polishFiles.push(request.url());
    });
    await page.route(/Language_PL-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
    expect(polishFiles).toEqual([]);
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("#dialogNetworkObligation")).toBeVisible();
    expect(polishFiles).toHaveLength(1);
    await expect(page.locator("#date")).toHaveText(/^Poslední aktualizace: /);
    await expect(page.locator("#changeLanguage")).toHaveAttribute("alt", "Poland");
    await expect(page.locator("html")).toHaveAttribute("lang", "cs");

    // The dialog's one button starts the app again; once the file can come, the flag switches.
    await page.unroute(/Language_PL-[^/]*\.js$/);
    await page.locator("#dialogNetworkObligation").getByRole("button", { name: "Zrušit" }).click();
    await waitForDateList(page, 24);
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("#date")).toHaveText(/^Ostatnia aktualizacja: /);
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    expect(polishFiles).toHaveLength(2);
  });
});
