import { DAY, expect, REQUEST_FAILURES, serveFeed, test, waitForDateList } from "./homeFixture";

test("the frames follow the date list: newest after 500 ms, then oldest to newest every 500 ms", async ({
  page,
}) => {
  await page.clock.install();
  await serveFeed(page, DAY);
  await page.goto("./");
  await waitForDateList(page, 24);
  const value = page.locator("#dateValue");
  await expect(value).toHaveText("");
  await page.clock.runFor(500);
  await expect(value).toHaveText("23:00 01.08.2019");
  await expect(page.locator("#concentrate")).toHaveText("33.13 μg/m3 PM10");
  await expect(page.locator("#arrow")).toHaveAttribute("style", /rotate\(345deg\)/);
  await page.clock.runFor(1999);
  await expect(value).toHaveText("23:00 01.08.2019");
  const frames: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.clock.runFor(i === 0 ? 501 : 500);
    frames.push((await value.textContent()) ?? "");
  }
  expect(frames.map((f) => f.slice(0, 5))).toEqual(["19:00", "20:00", "21:00", "22:00", "23:00"]);
  await page.clock.runFor(2000 + 500);
  await expect(value).toHaveText("19:00 01.08.2019");
});

test("the date list opens from the date line and from its arrow, newest first, five selected", async ({
  page,
}) => {
  await serveFeed(page, DAY);
  await page.goto("./");
  await waitForDateList(page, 24);
  const popup = page.locator("#dateRange-listbox-popup");
  await expect(popup).toBeHidden();
  await page.locator("#date").click();
  await expect(popup).toBeVisible();
  const rows = page.locator("#dateRange-menu [role=option]");
  await expect(rows.first()).toHaveText("23:00 01.08.2019");
  await expect(page.locator('#dateRange-menu [role=option][aria-selected="true"]')).toHaveCount(5);
  await expect(page.locator("#dateRange-menu")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(popup).toBeHidden();
  await page.locator("#timeArrow").click();
  await expect(popup).toBeVisible();
  // Picking a sixth hour keeps the choice after the menu is closed.
  await rows.nth(5).click();
  await page.locator(".ui-listmenu-close").click();
  await page.locator("#date").click();
  await expect(page.locator('#dateRange-menu [role=option][aria-selected="true"]')).toHaveCount(6);
});

test.describe("the date list's open menu", () => {
  test.use({ allowedPageProblems: REQUEST_FAILURES });
  const MENU_FILE = /listPopup-[^/]*\.js$/;

  test("comes only with the first tap; without it the list stays closed and the screen says a connection is needed", async ({
    page,
  }) => {
    const menuFiles: string[] = [];
    page.on("request", (request) => {
      if (MENU_FILE.test(request.url())) menuFiles.push(request.url());
    });
    await serveFeed(page, DAY);
    await page.route(MENU_FILE, (route) => route.abort("internetdisconnected"));
    await page.goto("./");
    await waitForDateList(page, 24);
    expect(menuFiles).toEqual([]);
    await page.locator("#date").click();
    await expect(page.locator("#dialogNetworkObligation")).toBeVisible();
    await expect(page.locator("#dateRange-listbox-popup")).toHaveCount(0);
    expect(menuFiles).toHaveLength(1);
  });
});

test("a year of hourly entries fills the list and opens it with only the visible rows built", async ({
  page,
}) => {
  const year = Array.from({ length: 8760 }, (_, i) => ({
    dateUTC: new Date(Date.UTC(2023, 0, 1) + i * 3600_000)
      .toISOString()
      .slice(0, 16)
      .replace("T", " "),
    conc: 20,
    windDirection: 180,
  }));
  await serveFeed(page, year);
  await page.goto("./");
  await waitForDateList(page, 8760);
  await page.locator("#date").click();
  await expect(page.locator("#dateRange-menu [role=option]").first()).toHaveText(
    "23:00 31.12.2023",
  );
  expect(await page.locator("#dateRange-menu [role=option]").count()).toBeLessThan(60);
});
