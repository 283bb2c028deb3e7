import { installPhoneRuntime } from "../fixtures/app";
import { requestsDelivered } from "../fixtures/settled";
import {
  expect,
  FULL_BUILD,
  METEO_SCRIPT,
  openWeatherPage,
  test,
  weatherContent,
  weatherError,
} from "./meteoFixture";

test("the home menu leads to the weather page, which shows the demo station's answer", async ({
  page,
}) => {
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  const entry = page.locator('#slider-inner [data-page-link="Meteo"]');
  await expect(entry).toHaveText("Meteo data");
  await entry.click();
  await expect(page.locator("#page_Meteo")).toBeVisible();
  await expect(page.locator("#page_Home")).toBeHidden();
  await expect(page.locator("#page_Meteo .orve_caption")).toHaveText("Meteo data");
  const content = weatherContent(page);
  await expect(content.locator(".map #date span")).toHaveCount(1);
  await expect(content.locator("#raciborzArrow")).toHaveAttribute("alt", "Arrow Raciborz");
  await expect(content.locator("#horniSuchaArrow")).toHaveAttribute("alt", "Arrow Horní Suchá");
  await expect(content.locator(".meteo_load_frames")).toHaveText("Nahrát snímky");
  await expect(content.locator("#dateRange")).toBeHidden();
  await expect(weatherError(page)).toBeEmpty();
});

test("the home build has no page links and loads no page code", async ({ page }) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto("./");
  await page.locator("#menuTrigger").click();
  await expect(page.locator("#slider-inner li")).toHaveCount(5);
  await expect(page.locator("[data-page-link]")).toHaveCount(0);
  expect(scripts.filter((path) => !/\/assets\/index-[\w-]+\.js$/.test(path))).toEqual([]);
});

test("the weather page's code loads the first time the page is opened, and only then", async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on("request", (request) => {
    if (/meteoPage-/.test(request.url())) chunks.push(request.url());
  });
  await page.goto(FULL_BUILD);
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(chunks).toEqual([]);
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Meteo"]').click();
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  await page.locator("#page_Meteo .logo").click();
  await expect(page.locator("#page_Home")).toBeVisible();
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Meteo"]').click();
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  expect(chunks.filter((url) => url.endsWith(".js"))).toHaveLength(1);
});

test("deep links: #page_Meteo opens the weather page; an unknown or missing page opens Home", async ({
  page,
}) => {
  await openWeatherPage(page);
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  for (const hash of ["#page_Nowhere", "#page_", "#something", ""]) {
    await page.goto(`${FULL_BUILD}${hash}`);
    await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
    await expect(page.locator("#page_Meteo")).toBeHidden();
  }
});

test("the header's back button and logo lead home, the reload button fetches anew", async ({
  page,
}) => {
  let requests = 0;
  page.on("request", (request) => {
    if (request.url().includes("/kalvora/scripts/meteo")) requests += 1;
  });
  await openWeatherPage(page);
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  expect(requests).toBe(1);
  await page.locator("#page_Meteo .orve_reload_btn").click();
  await expect.poll(() => requests).toBe(2);
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  await page.locator("#page_Meteo .orve_back_btn").click();
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  await expect(page.locator("#page_Meteo")).toBeHidden();
});

test("every header control has a name and works from the keyboard", async ({ page }) => {
  await openWeatherPage(page);
  const header = page.locator("#page_Meteo .orve_header");
  for (const [selector, name] of [
    [".logo", "Kalvora"],
    [".orve_back_btn", "Domovská stránka"],
    [".orve_reload_btn", "Obnovit"],
  ] as const) {
    await expect(header.locator(selector)).toHaveAccessibleName(name);
  }
  await expect(header.getByRole("heading", { level: 1 })).toHaveText("Meteo data");
  await header.locator(".orve_back_btn").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
});

test("offline, the weather page shows the no-internet text and sends nothing", async ({ page }) => {
  let requests = 0;
  await page.route(METEO_SCRIPT, (route) => {
    requests += 1;
    return route.continue();
  });
  await installPhoneRuntime(page, { online: false });
  await openWeatherPage(page);
  await expect(weatherError(page)).toHaveText("Pro tuto akci musíte být připojený k internetu!");
  await expect(weatherContent(page)).toBeEmpty();
  await requestsDelivered(page);
  expect(requests).toBe(0);
});

test("after a switch to Polish the menu entry and the weather page speak Polish", async ({
  page,
}) => {
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await page.locator("#menuTrigger").click();
  const entry = page.locator('[data-page-link="Meteo"]');
  await expect(entry).toHaveText("Dane meteo");
  await entry.click();
  await expect(page.locator("#page_Meteo .orve_caption")).toHaveText("Dane meteo");
  await expect(weatherContent(page).locator(".meteo_load_frames")).toHaveText("Wczytaj klatki");
  await expect(page.locator("#page_Meteo .orve_reload_btn")).toHaveAccessibleName("Odśwież");
});

test("below the map and the button, the station's name, the time and its readings with units, in both languages", async ({
  page,
}) => {
  await openWeatherPage(page);
  const station = weatherContent(page).locator(".meteo_station");
  await expect(station.locator(".meteo_station_name")).toHaveText("Kalvora WS-1 Horní Suchá");
  await expect(station.locator(".meteo_station_time")).toHaveText(/^Přijato v \d\d:\d\d$/);
  const values = station.locator(".meteo_station_values dd");
  await expect(values).toHaveCount(11);
  await expect(station.locator("dt").first()).toHaveText("Rychlost větru");
  await expect(values.first()).toHaveText(/^\d+(\.\d+)? m\/s$/);
  await expect(values.nth(3)).toHaveText(/^\d+(\.\d+)? hPa$/);
  const below = await page.evaluate(() => {
    const button = document.querySelector("#contentString_Meteo .meteo_load_frames");
    const block = document.querySelector("#contentString_Meteo .meteo_station");
    return (
      (button?.getBoundingClientRect().bottom ?? 0) <= (block?.getBoundingClientRect().top ?? -1)
    );
  });
  expect(below).toBe(true);
  await page.locator("#page_Meteo .logo").click();
  await page.locator("#menuTrigger").click();
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Meteo"]').click();
  await expect(station.locator("h2")).toHaveText("Aktualne wartości stacji");
  await expect(station.locator(".meteo_station_time")).toHaveText(/^Odebrano o \d\d:\d\d$/);
  await expect(station.locator("dt").first()).toHaveText("Prędkość wiatru");
});
