import type { Page } from "@playwright/test";
import { installPhoneRuntime } from "../fixtures/app";
import { expect, REQUEST_FAILURES, serveFeed, test, waitForDateList } from "./homeFixture";

const FULL = "full.html";

// The failing feeds these states ask for make the browser report failed requests.
test.use({ allowedPageProblems: REQUEST_FAILURES });
const COOKIE_URL = "http://127.0.0.1/";

/** Five hours whose values fall into five different bands, newest last. */
const BANDS_FEED = [12, 25, 45, 75, 160].map((conc, h) => ({
  dateUTC: `2026-03-14 0${h + 5}:00`,
  conc,
  windDirection: 90,
}));

const useFeedMode = (page: Page, mode: string) =>
  page.context().addCookies([{ name: "demo_feed", value: mode, url: COOKIE_URL }]);

const band = (page: Page) => page.locator("#concentrationBand");
const freshness = (page: Page) => page.locator("#freshness");

async function switchLanguage(page: Page): Promise<void> {
  await page.locator("#menuTrigger").click();
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
}

test.describe("the band of the concentration", () => {
  test("follows every frame, by name and colour, in Czech and in Polish", async ({ page }) => {
    await page.clock.install();
    await serveFeed(page, BANDS_FEED);
    await page.goto(FULL);
    await waitForDateList(page, 5);
    await page.clock.runFor(500);
    await expect(band(page)).toHaveAttribute("data-band", "extremely-poor");
    await expect(band(page)).toHaveText(
      "Ovzduší: mimořádně špatná (evropský index kvality ovzduší pro PM10)",
    );
    await page.clock.runFor(2000);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.clock.runFor(500);
      seen.push((await band(page).locator(".aq_name").textContent()) ?? "");
    }
    expect(seen).toEqual(["dobrá", "přijatelná", "střední", "špatná", "mimořádně špatná"]);
    const swatch = await band(page)
      .locator(".aq_swatch")
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(swatch).toBe("rgb(125, 33, 129)");
    await switchLanguage(page);
    await waitForDateList(page, 5);
    await page.clock.runFor(500);
    await expect(band(page)).toHaveText(
      "Powietrze: skrajnie zła (europejski indeks jakości powietrza dla PM10)",
    );
  });
});

test.describe("how fresh the data is", () => {
  test("the line under the date gives the newest record's age, and it moves on each minute", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date("2026-03-14T12:40:00Z") });
    await serveFeed(page, [{ dateUTC: "2026-03-14 12:00", conc: 30, windDirection: 0 }]);
    await page.goto(FULL);
    await expect(freshness(page)).toHaveText("před 40 min");
    await expect(page.locator("#date")).toContainText("Poslední aktualizace:");
    await page.clock.runFor(60_000);
    await expect(freshness(page)).toHaveText("před 41 min");
    await switchLanguage(page);
    await expect(freshness(page)).toHaveText("41 min temu");
  });

  test("a feed three hours old is called stale, with the time of the next try", async ({
    page,
  }) => {
    await useFeedMode(page, "stale");
    await page.goto(FULL);
    await expect(freshness(page)).toHaveText(
      /^Data jsou stará 3 h( \d+ min)?\. Další pokus v \d\d:\d\d\.$/,
    );
    await expect(freshness(page)).toHaveClass(/warning/);
  });

  for (const [mode, why] of [
    ["http500", "server data odmítl vydat"],
    ["notjson", "server poslal nečitelná data"],
  ] as const) {
    test(`with no data at all (${mode}) the screen says so and why`, async ({ page }) => {
      await useFeedMode(page, mode);
      await page.goto(FULL);
      await expect(freshness(page)).toHaveText(
        new RegExp(`^Žádná data: ${why}\\. Další pokus v \\d\\d:\\d\\d\\.$`),
      );
      await expect(page.locator("#dateValue")).toHaveText("žádná data");
      await expect(band(page)).toBeHidden();
    });
  }

  test("offline at start on the phone, with nothing kept, the screen says there is no connection", async ({
    page,
  }) => {
    await installPhoneRuntime(page, { online: false });
    await page.route("**/kalvora/arrow_export/arrow.json", (route) => route.abort());
    await page.goto(FULL);
    await expect(freshness(page)).toHaveText(
      /^Žádná data: zařízení není připojeno k internetu\. Další pokus v \d\d:\d\d\.$/,
    );
  });
});

test.describe("in Polish", () => {
  /** The menu's page entries, in the order of the full build's pages. */
  const POLISH_PAGE_LINKS = [
    "Dane meteo",
    "Statystyki meteo",
    "Aktualności",
    "Ustawienia",
    "Przebieg stężenia",
    "Kontakty",
    "O aplikacji pellago",
    "Transmisja online",
  ];
  const pageLinks = (page: Page) => page.locator("[data-page-link]");
  const NO_DATA_PL = /^Brak danych: serwer odmówił wydania danych\. Następna próba o \d\d:\d\d\.$/;

  test("after the switch, the no-data screen and the menu's page entries are Polish", async ({
    page,
  }) => {
    await useFeedMode(page, "http500");
    await page.goto(FULL);
    await expect(freshness(page)).toHaveText(/^Žádná data: /);
    await switchLanguage(page);
    await expect(freshness(page)).toHaveText(NO_DATA_PL);
    await expect(page.locator("#dateValue")).toHaveText("brak danych");
    await expect(pageLinks(page)).toHaveText(POLISH_PAGE_LINKS);
  });

  test("a start in the kept Polish says everything the full build adds in Polish", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("kalvora.language", "PL"));
    await useFeedMode(page, "http500");
    await page.goto(FULL);
    await expect(freshness(page)).toHaveText(NO_DATA_PL);
    await expect(page.locator("#dateValue")).toHaveText("brak danych");
    await expect(pageLinks(page)).toHaveText(POLISH_PAGE_LINKS);

    await page.clock.install({ time: new Date("2026-03-14T12:40:00Z") });
    await serveFeed(page, [{ dateUTC: "2026-03-14 12:00", conc: 45, windDirection: 0 }]);
    await page.reload();
    await expect(freshness(page)).toHaveText("40 min temu");
    await waitForDateList(page, 1);
    await page.clock.runFor(500);
    await expect(band(page)).toHaveText(
      "Powietrze: umiarkowana (europejski indeks jakości powietrza dla PM10)",
    );
  });
});

test.describe("the last good data on the device", () => {
  test("an offline restart shows the kept feed with its age, and a good answer replaces it", async ({
    page,
  }) => {
    await installPhoneRuntime(page);
    await page.goto(FULL);
    await waitForDateList(page, 48);
    const date = page.locator("#dateValue");
    await expect(date).not.toBeEmpty();
    const newest = await date.textContent();
    // On the phone the app's files are on the device: only the feed is out of reach.
    await page.route("**/kalvora/arrow_export/arrow.json", (route) => route.abort());
    await page.addInitScript(() => {
      window.__phone.online = false;
    });
    await page.reload();
    await expect(freshness(page)).toHaveText(
      /^Data nelze načíst \(zařízení není připojeno k internetu\); zobrazena uložená data z tohoto zařízení, stará \d+ min\. Další pokus v \d\d:\d\d\.$/,
    );
    await waitForDateList(page, 48);
    await expect(date).toHaveText(newest ?? "");
    await page.unroute("**/kalvora/arrow_export/arrow.json");
    await page.reload();
    await expect(freshness(page)).toHaveText(/^před (\d+ min|chvílí)$/);
  });

  test("a kept copy with markup in it is shown as text or not at all", async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem(
        "kalvora.feed",
        JSON.stringify([
          { dateUTC: "2026-03-14 12:00<img src=x id=planted>", conc: 30, windDirection: 0 },
          { dateUTC: "<script>", conc: 30, windDirection: 0 },
        ]),
      );
    });
    await useFeedMode(page, "http500");
    await page.goto(FULL);
    await waitForDateList(page, 1);
    await expect(page.locator("#dateValue")).toHaveText("12:00<img 14.03.2026");
    await expect(page.locator("#planted")).toHaveCount(0);
  });

  test("the language chosen is the language of the next start", async ({ page }) => {
    await page.goto(FULL);
    await switchLanguage(page);
    await expect(page.locator("#date")).toContainText("Ostatnia aktualizacja");
    await page.reload();
    await expect(page.locator("#date")).toContainText("Ostatnia aktualizacja");
    await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  });
});
