import { expect, installPhoneRuntime, type Page, phoneRecord, test } from "./fixtures/app";

const EXIT_QUESTION = {
  message: "Opravdu si přejete ukončit aplikaci?",
  title: "Ukončení aplikace",
  labels: ["Ano", "Ne"],
};

/** The home page is the one on screen, with its content area in place. */
async function expectHomeActive(page: Page): Promise<void> {
  await expect(page.locator("#page_Home")).toHaveClass(/(^|\s)ui-page-active(\s|$)/);
  await expect(page.locator("#contentString_Home")).toBeAttached();
  await expect(page.locator(".ui-page-active")).toHaveCount(1);
}

/** The home page's activation ends with a stop of the indicator, 1000 ms later. */
async function stopsRecorded(page: Page): Promise<number> {
  const { activity } = await phoneRecord(page);
  return activity.filter(([kind]) => kind === "stop").length;
}

test.describe("start-up on the phone", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  for (const online of [true, false]) {
    test(`reaches the home page ${online ? "online" : "offline"}, splash hidden once`, async ({
      page,
    }) => {
      await installPhoneRuntime(page, { online });
      await page.goto("./");
      await expectHomeActive(page);
      await page.clock.runFor(5000);
      const record = await phoneRecord(page);
      expect(record.splashHides).toBe(1);
      // The start-up tests the connection, whatever the answer.
      expect(record.onlineReads).toBeGreaterThanOrEqual(1);
      expect(await stopsRecorded(page)).toBeGreaterThanOrEqual(1);
      expect(record.confirms).toEqual([]);
      expect(record.exits).toBe(0);
    });
  }

  test("reaches the home page when device-ready comes after the load event", async ({ page }) => {
    await installPhoneRuntime(page, { deviceReady: "manual" });
    await page.goto("./");
    await page.clock.runFor(3000);
    expect((await phoneRecord(page)).splashHides).toBe(0);
    expect(await stopsRecorded(page)).toBe(0);

    await page.evaluate(() => window.__phone.fireDeviceReady());
    await page.clock.runFor(1000);
    expect((await phoneRecord(page)).splashHides).toBe(1);
    expect(await stopsRecorded(page)).toBeGreaterThanOrEqual(1);
    await expectHomeActive(page);
  });

  test("without device-ready stops before the home page, quietly", async ({ page }) => {
    await installPhoneRuntime(page, { deviceReady: "never" });
    await page.goto("./");
    await page.clock.runFor(10_000);
    await expect(page.locator("#contentString_Home")).toBeAttached();
    await expect(page.locator("#contentString_Home")).toBeEmpty();
    const record = await phoneRecord(page);
    expect(record.splashHides).toBe(0);
    expect(record.activity).toEqual([]);
    // No back listener either: a press asks nothing.
    await page.evaluate(() => window.__phone.back());
    expect((await phoneRecord(page)).confirms).toEqual([]);
  });

  test("back on the home page asks before leaving, and 'Ne' keeps the app as it was", async ({
    page,
  }) => {
    await installPhoneRuntime(page);
    await page.goto("./");
    await expectHomeActive(page);
    await page.clock.runFor(2000);
    const stopsBefore = await stopsRecorded(page);

    await page.evaluate(() => window.__phone.back());
    expect((await phoneRecord(page)).confirms).toEqual([EXIT_QUESTION]);
    // The shell's own exit dialog has no container here: nothing opens over the home page.
    await expect(page.locator(".ui-dialog-open")).toHaveCount(0);

    expect(await page.evaluate(() => window.__phone.answer(2))).toBe(true);
    await page.clock.runFor(2000);
    const record = await phoneRecord(page);
    expect(record.exits).toBe(0);
    // No new rendering of the home page: its activation would stop the indicator again.
    expect(await stopsRecorded(page)).toBe(stopsBefore);
    await expectHomeActive(page);
  });

  for (const [answer, meaning] of [
    [1, "'Ano'"],
    [0, "closing the question without a choice"],
  ] as const) {
    test(`back on the home page, then ${meaning}, ends the app`, async ({ page }) => {
      await installPhoneRuntime(page);
      await page.goto("./");
      await expectHomeActive(page);
      await page.evaluate(() => window.__phone.back());
      expect(await page.evaluate((button) => window.__phone.answer(button), answer)).toBe(true);
      const record = await phoneRecord(page);
      expect(record.confirms).toEqual([EXIT_QUESTION]);
      expect(record.exits).toBe(1);
    });
  }
});

test.describe("start-up in an ordinary browser", () => {
  const question = (page: Page) => page.getByRole("alertdialog", { name: "Ukončení aplikace" });

  test("reaches the home page and takes Escape as the back button", async ({ page }) => {
    await page.goto("./");
    await expectHomeActive(page);

    await page.keyboard.press("Escape");
    await expect(question(page)).toBeVisible();
    await expect(question(page)).toContainText("Opravdu si přejete ukončit aplikaci?");
    await expect(question(page).getByRole("button")).toHaveText(["Ano", "Ne"]);
    await expect(question(page).getByRole("button", { name: "Ano" })).toBeFocused();

    // Tab stays inside the question.
    await page.keyboard.press("Tab");
    await expect(question(page).getByRole("button", { name: "Ne" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(question(page).getByRole("button", { name: "Ano" })).toBeFocused();

    await page.keyboard.press("Escape");
    await expect(question(page)).toHaveCount(0);
    await expect(page.locator(".web-bridge-closed")).toHaveCount(0);
    await expectHomeActive(page);
  });

  test("takes the browser's Back as the back button", async ({ page }) => {
    await page.goto("./");
    await expectHomeActive(page);
    await page.goBack();
    await expect(question(page)).toBeVisible();
    await question(page).getByRole("button", { name: "Ne" }).click();
    await expect(question(page)).toHaveCount(0);
    await expectHomeActive(page);
    // The app keeps catching Back.
    await page.goBack();
    await expect(question(page)).toBeVisible();
  });

  test("'Ano' shows the closed screen, whose restart button starts a working app", async ({
    page,
  }) => {
    await page.goto("./");
    await expectHomeActive(page);
    await page.keyboard.press("Escape");
    await question(page).getByRole("button", { name: "Ano" }).click();

    const closed = page.getByRole("alert");
    await expect(closed).toContainText("Aplikace byla ukončena.");
    const restart = closed.getByRole("button", { name: "Spustit znovu" });
    await expect(restart).toBeFocused();
    await expect(page.locator("#page_Home")).toHaveCount(0);
    // An ended app does not ask to be left again.
    await page.keyboard.press("Escape");
    await expect(question(page)).toHaveCount(0);

    await Promise.all([page.waitForEvent("load"), restart.click()]);
    await expectHomeActive(page);
    await page.keyboard.press("Escape");
    await expect(question(page)).toBeVisible();
  });
});

test.describe("the entry page's Content-Security-Policy", () => {
  test("is in place and the app runs under it without a violation", async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, "__cspViolations", { value: seen });
      document.addEventListener("securitypolicyviolation", (event) => {
        seen.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await page.goto("./");
    await expectHomeActive(page);

    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|__KALVORA/);

    // Open and answer the in-page question, so its markup and styles are checked too.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    const violations = await page.evaluate(
      () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
    );
    expect(violations).toEqual([]);
  });
});
