import { expect, openWeatherPage, test, weatherContent } from "./meteoFixture";

const FRAMES = [
  ["2019-08-01 15:00 UTC", 320],
  ["2019-08-01 16:00 UTC", 80],
  ["2019-08-01 17:00 UTC", 100],
  ["2019-08-01 18:00 UTC", 150],
  ["2019-08-01 19:00 UTC", 40],
] as const;

async function shownFrame(page: import("@playwright/test").Page) {
  return page.evaluate(() => {
    const page = document.getElementById("page_Meteo");
    const turn = (id: string) => page?.querySelector<HTMLElement>(`#${id}`)?.style.transform;
    return {
      date: page?.querySelector("#date span")?.textContent ?? "",
      raciborz: turn("raciborzArrow"),
      horniSucha: turn("horniSuchaArrow"),
    };
  });
}

const expected = ([date, degrees]: readonly [string, number]) => ({
  date,
  raciborz: `rotate(${degrees}deg)`,
  horniSucha: `rotate(${degrees}deg)`,
});

test("Nahrát snímky plays frames 0–4 every 500 ms, pauses 2000 ms and starts again", async ({
  page,
}) => {
  await page.clock.install();
  await openWeatherPage(page);
  const button = weatherContent(page).locator(".meteo_load_frames");
  await expect(button).toBeVisible();
  await page.clock.runFor(5000);
  expect((await shownFrame(page)).date).toBe("");
  await button.click();
  const seen = [];
  for (let i = 0; i < FRAMES.length; i++) {
    await page.clock.runFor(500);
    seen.push(await shownFrame(page));
  }
  expect(seen).toEqual(FRAMES.map(expected));
  await page.clock.runFor(2000);
  expect(await shownFrame(page)).toEqual(expected(FRAMES[4]));
  await page.clock.runFor(500);
  expect(await shownFrame(page)).toEqual(expected(FRAMES[0]));
});

test("pressing the button mid-cycle starts again at 15:00, and leaving the page does not stop it", async ({
  page,
}) => {
  await page.clock.install();
  await openWeatherPage(page);
  const button = weatherContent(page).locator(".meteo_load_frames");
  await button.click();
  await page.clock.runFor(1500);
  expect((await shownFrame(page)).date).toBe("2019-08-01 17:00 UTC");
  await button.click();
  await page.clock.runFor(500);
  expect(await shownFrame(page)).toEqual(expected(FRAMES[0]));
  // Reloading renders new content; the cycle goes on in it.
  await page.locator("#page_Meteo .orve_reload_btn").click();
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  await page.clock.runFor(500);
  expect((await shownFrame(page)).date).toMatch(/^2019-08-01 1\d:00 UTC$/);
  expect(
    await page.evaluate(() => document.querySelectorAll("#page_Meteo .meteo_map").length),
  ).toBe(1);
});
