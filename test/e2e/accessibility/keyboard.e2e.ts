import type { Page } from "@playwright/test";
import { installPhoneRuntime } from "../fixtures/app";
import { DAY, serveFeed, waitForDateList } from "../home/homeFixture";
import { expect, REQUEST_FAILURES, test } from "./screenStates";

test.use({ allowedPageProblems: REQUEST_FAILURES });

/** A short name of the focused element: its id, else its tag and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return "body";
    return at.id || `${at.tagName.toLowerCase()}:${(at.textContent ?? "").trim().slice(0, 24)}`;
  });

/**
 * Presses Tab until the focus comes back to where it started (at most `limit` times). Past
 * the page's last control the browser's own stop (the body here) comes before the first.
 */
async function tabRound(page: Page, limit = 60): Promise<string[]> {
  const start = await focused(page);
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const now = await focused(page);
    if (now === start) return seen;
    if (now !== "body") seen.push(now);
  }
  throw new Error(`Tab never came back to ${start}: ${seen.join(", ")}`);
}

/** Every control a finger can use on screen now, in document order, named as `focused` does. */
const visibleControls = (page: Page) =>
  page.evaluate(() => {
    const selector =
      'a[href], button, select, input, [role="button"], [tabindex]:not([tabindex="-1"])';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((e) => e.checkVisibility({ visibilityProperty: true }) && !e.closest("[inert]"))
      .filter((e) => !(e instanceof HTMLSelectElement && e.hidden))
      .map(
        (e) => e.id || `${e.tagName.toLowerCase()}:${(e.textContent ?? "").trim().slice(0, 24)}`,
      );
  });

async function openHome(page: Page) {
  await serveFeed(page, DAY);
  await page.goto("./");
  await waitForDateList(page, DAY.length);
}

const slider = (page: Page) => page.locator("#menuSlider");
const sliderLeft = (page: Page) => slider(page).evaluate((e) => getComputedStyle(e).left);

test.describe("the home screen by keyboard", () => {
  test("Tab goes through the controls in reading order, the closed menu left out, and round again", async ({
    page,
  }) => {
    await openHome(page);
    await page.locator("#logo").focus();
    expect(await tabRound(page)).toEqual(["menuTrigger", "date"]);

    await page.locator("#menuTrigger").focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => sliderLeft(page)).toBe("-15px");
    await page.locator("#logo").focus();
    const round = await tabRound(page);
    expect(round).toEqual([
      "menuTrigger",
      "date",
      "a:Co znázorňuje šipka?",
      "a:Projekt KALVORA",
      "a:Partneři projektu",
      "a:O aplikaci",
      "changeLanguage",
    ]);
    // Every control on screen is in the round.
    expect(["logo", ...round].sort()).toEqual((await visibleControls(page)).sort());
  });

  test("Enter and Space work the menu, a pop-up, the flag and the date line; Escape closes each and gives the focus back", async ({
    page,
  }) => {
    await openHome(page);
    const trigger = page.locator("#menuTrigger");
    await trigger.focus();
    await page.keyboard.press("Enter");
    await expect(trigger).toHaveAttribute("aria-expanded", "true");
    // A press while the menu still slides in would open it again, as a tap does.
    await expect.poll(() => sliderLeft(page)).toBe("-15px");
    await page.keyboard.press(" ");
    await expect(trigger).toHaveAttribute("aria-expanded", "false");
    await expect.poll(() => sliderLeft(page)).toBe("-300px");
    await page.keyboard.press(" ");
    await expect.poll(() => sliderLeft(page)).toBe("-15px");

    // A menu entry opens its pop-up and the focus goes to the pop-up's close button.
    const entry = page.locator("#slider-inner [data-show=projekt]");
    await entry.focus();
    await page.keyboard.press("Enter");
    const close = page.locator("#projekt [data-function=close]");
    await expect(page.locator("#projekt .popup")).toBeVisible();
    await expect(close).toBeFocused();
    await page.keyboard.press(" ");
    await expect(page.locator("#projekt .popup")).toBeHidden();
    await expect(entry).toBeFocused();

    // Escape closes the pop-up, then the menu, and the focus goes back to their openers.
    await page.keyboard.press("Enter");
    await expect(close).toBeFocused();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Escape");
    await expect(page.locator("#projekt .popup")).toBeHidden();
    await expect(entry).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(trigger).toBeFocused();
    await expect(trigger).toHaveAttribute("aria-expanded", "false");
    await expect.poll(() => sliderLeft(page)).toBe("-300px");
    // Nothing else asked to leave the app on the way.
    await expect(page.locator(".web-bridge-confirm")).toHaveCount(0);

    // The date line opens the date list; Space toggles the entry the keys are on.
    await page.locator("#date").focus();
    await page.keyboard.press("Enter");
    const list = page.locator("#dateRange-menu");
    await expect(list).toBeFocused();
    await expect(page.locator("#dateRange-option-0")).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press(" ");
    await expect(page.locator("#dateRange-option-0")).toHaveAttribute("aria-selected", "false");
    await page.keyboard.press("ArrowDown");
    await expect(list).toHaveAttribute("aria-activedescendant", "dateRange-option-1");
    await page.keyboard.press("Escape");
    await expect(list).toBeHidden();
    await expect(page.locator("#date")).toBeFocused();

    // The flag switches the language with Space; the new screen is Polish.
    await trigger.focus();
    await page.keyboard.press("Enter");
    await page.locator("#changeLanguage").focus();
    await page.keyboard.press(" ");
    await expect(page.locator("#date")).toContainText("Ostatnia aktualizacja");
  });

  test("with nothing open, Escape is the back button: the exit question, answered no by Escape", async ({
    page,
  }) => {
    await openHome(page);
    await page.locator("#date").focus();
    await page.keyboard.press("Escape");
    const question = page.getByRole("alertdialog", { name: "Ukončení aplikace" });
    await expect(question).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    await expect(page.locator("#date")).toBeFocused();
  });

  test("the date list keeps Tab between its close button and its list", async ({ page }) => {
    await openHome(page);
    await page.locator("#date").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#dateRange-menu")).toBeFocused();
    const round = await tabRound(page, 6);
    expect(round).toEqual(["button:"]);
    await expect(page.locator(".ui-listmenu-close")).toHaveAccessibleName("Zavřít");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page.locator("#dateRange-menu")).toBeHidden();
    await expect(page.locator("#date")).toBeFocused();
  });
});

test.describe("the full build's dialogs by keyboard", () => {
  test("the confirmation dialog: opened with Enter, Tab stays inside, the page behind is out of reach, Escape gives the focus back", async ({
    page,
  }, testInfo) => {
    await page
      .context()
      .addCookies([
        { name: "demo_quido", value: `keys-${testInfo.testId}`, url: "http://127.0.0.1/" },
      ]);
    await page.goto("full.html#page_Quido_Controller");
    const allOff = page.locator(
      "#contentString_Quido_Controller [data-action*=output_Turn_Off_All]",
    );
    await expect(allOff).toBeVisible();
    await expect(page.locator(".web-bridge-activity")).toHaveCount(0);
    await allOff.focus();
    await page.keyboard.press("Enter");
    const dialog = page.locator("#dialogConfirmationString");
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName("Vypnutí všech výstupů");
    await expect(dialog).toBeFocused();

    const round: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      round.push(await focused(page));
      expect(
        await page.evaluate(() => !!document.activeElement?.closest("#dialogConfirmationString")),
      ).toBe(true);
    }
    expect(round).toEqual([
      "dialogConfirmationString_SuccessButton",
      "a:Zrušit",
      "dialogConfirmationString_SuccessButton",
      "a:Zrušit",
      "dialogConfirmationString_SuccessButton",
      "a:Zrušit",
    ]);
    await page.keyboard.press("Shift+Tab");
    await expect(page.locator("#dialogConfirmationString_SuccessButton")).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(dialog.getByRole("button", { name: "Zrušit" })).toBeFocused();
    expect(
      await page.locator("#page_Quido_Controller").evaluate((e) => (e as HTMLElement).inert),
    ).toBe(true);

    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(allOff).toBeFocused();
    expect(
      await page.locator("#page_Quido_Controller").evaluate((e) => (e as HTMLElement).inert),
    ).toBe(false);
    // Escape closed the dialog only: the app did not take it as the back button.
    await expect(page.locator(".web-bridge-confirm")).toHaveCount(0);
    await expect(page.locator("#page_Quido_Controller")).toBeVisible();

    // Its cancel button, by keyboard, closes it the same way.
    await page.keyboard.press("Enter");
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press(" ");
    await expect(dialog).toBeHidden();
    await expect(allOff).toBeFocused();
  });

  test("the network-obligation dialog offline: Enter on a dimmed block opens it, Escape closes it", async ({
    page,
  }) => {
    await installPhoneRuntime(page, { online: false });
    await page.goto("full.html#page_Settings");
    const block = page.locator('#contentString_Settings [data-page="Quido_View"] button');
    await block.focus();
    await page.keyboard.press("Enter");
    const dialog = page.locator("#dialogNetworkObligation");
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName("Informace o připojení");
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Tab");
      await expect(dialog.getByRole("button", { name: "Zrušit" })).toBeFocused();
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(block).toBeFocused();
  });

  test("a page's header: Tab reaches logo, back and reload in reading order, Enter works them", async ({
    page,
  }) => {
    await page.goto("full.html#page_Meteo");
    await expect(page.locator("#contentString_Meteo .meteo_map")).toBeVisible();
    await page.locator("#page_Meteo .logo").focus();
    const round = await tabRound(page);
    expect(round.slice(0, 3)).toEqual(["a:Domovská stránka", "a:Obnovit", "a:Nahrát snímky"]);
    expect(["a:", ...round].sort()).toEqual((await visibleControls(page)).sort());
    await page.locator("#page_Meteo .orve_back_btn").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#page_Home")).toBeVisible();
  });
});
