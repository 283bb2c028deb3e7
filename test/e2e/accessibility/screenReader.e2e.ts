import type { Page } from "@playwright/test";
import { DAY, serveFeed, waitForDateList } from "../home/homeFixture";
import { expect, REQUEST_FAILURES, test } from "./screenStates";

test.use({ allowedPageProblems: REQUEST_FAILURES });

const CZ_23 = "Přenos prachu z Polska do České republiky, směr jih, 33.13 μg/m³ PM10";
const CZ_22 = "Přenos prachu z Polska do České republiky, směr jihovýchod, 32.13 μg/m³ PM10";
const CZ_19 = "Přenos prachu z Polska do České republiky, směr východ, 29.13 μg/m³ PM10";
const PL_23 = "Przenoszenie pyłu z Polski do Czech, kierunek południe, 33.13 μg/m³ PM10";

async function openHome(page: Page, path = "./") {
  await serveFeed(page, DAY);
  await page.goto(path);
  await waitForDateList(page, DAY.length);
}

/** Everything the arrow's live text says from now on, in order. */
async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const said: string[] = [];
    Object.defineProperty(window, "__said", { value: said, configurable: true });
    const note = document.getElementById("arrowText");
    if (!note) throw new Error("no live text for the arrow");
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) said.push(node.textContent ?? "");
      }
    }).observe(note, { childList: true, characterData: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __said: string[] }).__said.slice());
}

test("the arrow names the frame on screen at every tick, and its live text speaks once, between passes", async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  const said = await recordAnnouncements(page);
  const arrow = page.locator("#arrow");
  await expect(page.locator("#arrowText")).toHaveAttribute("role", "status");

  // The first pass shows the newest hour; the live text waits for the pass to end.
  await page.clock.runFor(500);
  await expect(arrow).toHaveAccessibleName(CZ_23);
  expect(await said()).toEqual([]);
  await page.clock.runFor(2000);
  expect(await said()).toEqual([CZ_23]);

  // A full pass: the name follows each frame, the live text says nothing during it.
  await page.clock.runFor(500);
  await expect(arrow).toHaveAccessibleName(CZ_19);
  await page.clock.runFor(4 * 500);
  await expect(arrow).toHaveAccessibleName(CZ_23);
  // Two more passes over the same hours end on the same frame: nothing new to say.
  await page.clock.runFor(2 * (2000 + 5 * 500));
  expect(await said()).toEqual([CZ_23]);

  // Without 23:00 the passes end on 22:00, which is said once, after its pass.
  await page.locator("#date").click();
  await page.locator("#dateRange-option-0").click();
  await page.keyboard.press("Escape");
  await page.clock.runFor(3 * (2000 + 5 * 500));
  expect(await said()).toEqual([CZ_23, CZ_22]);
});

test("in Polish the arrow and its live text speak Polish", async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await page.locator("#menuTrigger").click();
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await waitForDateList(page, DAY.length);
  const said = await recordAnnouncements(page);
  await page.clock.runFor(2500);
  await expect(page.locator("#arrow")).toHaveAccessibleName(PL_23);
  expect(await said()).toEqual([PL_23]);
});

test.describe("names from the text tables, in both languages", () => {
  for (const [language, names] of [
    [
      "Czech",
      { menu: "Menu", flag: "Přepnout do polštiny", close: "Zavřít", date: "Poslední aktualizace" },
    ],
    [
      "Polish",
      { menu: "Menu", flag: "Przełącz na czeski", close: "Zamknij", date: "Ostatnia aktualizacja" },
    ],
  ] as const) {
    test(`the home screen's icon buttons and dialogs, in ${language}`, async ({ page }) => {
      await openHome(page);
      if (language === "Polish") {
        await page.locator("#menuTrigger").click();
        await page.locator("#changeLanguage").click();
        await expect(page.locator("html")).toHaveAttribute("lang", "pl");
        await waitForDateList(page, DAY.length);
      }
      await expect(page.getByRole("heading", { level: 1 })).toHaveAccessibleName("Kalvora");
      const trigger = page.getByRole("button", { name: names.menu, exact: true });
      await expect(trigger).toHaveAttribute("id", "menuTrigger");
      await trigger.click();
      await expect(page.getByRole("button", { name: names.flag })).toHaveAttribute(
        "id",
        "changeLanguage",
      );
      for (const id of ["vektor", "projekt", "partners", "app"]) {
        const entry = page.locator(`#slider-inner [data-show=${id}]`);
        const entryText = ((await entry.textContent()) ?? "").trim();
        await entry.click();
        // The pop-up is a dialog named and headed by its menu entry, with a named close button.
        const dialog = page.getByRole("dialog", { name: entryText });
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole("heading", { level: 2 })).toHaveText(entryText);
        await dialog.getByRole("button", { name: names.close }).click();
        await expect(dialog).toBeHidden();
      }
      await page.locator("#date").click();
      const list = page.getByRole("dialog", { name: names.date });
      await expect(list.getByRole("heading", { level: 2 })).toHaveText(names.date);
      await expect(list.getByRole("listbox", { name: names.date })).toBeFocused();
      await expect(list.getByRole("option", { selected: true })).toHaveCount(5);
      await expect(list.getByRole("option").first()).toHaveAttribute("aria-setsize", "24");
      await list.getByRole("button", { name: names.close }).click();
    });
  }

  test("a page's header buttons follow the language switch", async ({ page }) => {
    await openHome(page, "full.html");
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    await waitForDateList(page, DAY.length);
    await page.locator("#menuTrigger").click();
    await page.locator('[data-page-link="Meteo"]').click();
    const header = page.locator("#page_Meteo header");
    await expect(header.getByRole("link", { name: "Strona główna" })).toBeVisible();
    await expect(header.getByRole("link", { name: "Odśwież" })).toBeVisible();
    await expect(page.getByRole("banner").getByRole("heading", { level: 1 })).toHaveText(
      "Dane meteo",
    );
    await expect(page.getByRole("main")).toBeVisible();
  });
});

test("an exchange error is written into a polite live region of the page's main part", async ({
  page,
}) => {
  await page
    .context()
    .addCookies([{ name: "demo_xml", value: "http500", url: "http://127.0.0.1/" }]);
  await page.goto("full.html#page_Meteo");
  const error = page.getByRole("main").locator("#errorString_Meteo");
  await expect(error).toHaveText(/Kód chyby: ME\*SE\*2$/);
  await expect(error).toHaveAttribute("aria-live", "polite");
});
