import { expect, test } from "../fixtures/app";
import { serveFeed, waitForDateList } from "../home/homeFixture";

const FEED_PATH = "**/kalvora/arrow_export/arrow.json";

/** 48 hours ending 2026-03-14 23:00, rising through the bands. */
const TWO_DAYS = Array.from({ length: 48 }, (_, i) => ({
  dateUTC: `2026-03-${i < 24 ? 13 : 14} ${String(i % 24).padStart(2, "0")}:00`,
  conc: 5 + i * 3.5,
  windDirection: (i * 20) % 360,
}));

const chart = "#page_History .history_chart";
const rows = "#page_History .history_table tbody tr";

test("the home menu leads to the last 48 hours: chart drawn, values in a table, no new fetch", async ({
  page,
}) => {
  let fetches = 0;
  await serveFeed(page, TWO_DAYS);
  page.on("request", (request) => {
    if (request.url().includes("arrow_export")) fetches += 1;
  });
  await page.goto("full.html");
  await waitForDateList(page, 48);
  await expect(page.locator("#dateValue")).toHaveText("23:00 14.03.2026");
  await page.locator("#menuTrigger").click();
  const entry = page.locator('#slider-inner [data-page-link="History"]');
  await expect(entry).toHaveText("Průběh koncentrace");
  await entry.click();
  await expect(page.locator("#page_History .orve_caption")).toHaveText("Průběh koncentrace");
  await expect(page.locator(chart)).toHaveAttribute("data-drawn", "true");
  await expect(page.locator(`${chart} canvas`)).toHaveCount(1);
  await expect(page.locator(chart)).toHaveAttribute("aria-hidden", "true");
  await expect(page.locator(rows)).toHaveCount(48);
  const first = page.locator(rows).first();
  await expect(first.locator("th")).toHaveText("2026-03-14 23:00 (zobrazeno na úvodní obrazovce)");
  await expect(first.locator("td")).toHaveText(["169.50", "mimořádně špatná", /\S/]);
  await expect(page.locator(rows).last().locator("td").nth(1)).toHaveText("dobrá");
  await expect(page.locator("#page_History tr.history_shown")).toHaveCount(1);
  expect(fetches).toBe(1);
});

test("by its deep link, in Polish after a switch, the page speaks Polish", async ({ page }) => {
  await serveFeed(page, TWO_DAYS);
  await page.goto("full.html");
  await waitForDateList(page, 48);
  await page.locator("#menuTrigger").click();
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await waitForDateList(page, 48);
  // A new start, not a jump inside the running one.
  await page.goto("about:blank");
  await page.goto("full.html#page_History");
  await expect(page.locator("#page_History .orve_caption")).toHaveText("Przebieg stężenia");
  // Opened first, the page shows the copy the device kept from the earlier start.
  await expect(page.locator(rows)).toHaveCount(48);
  await expect(page.locator(rows).first().locator("td").nth(1)).toHaveText("skrajnie zła");
  await expect(page.locator(chart)).toHaveAttribute("data-drawn", "true");
});

test("with no records at all the page says so and draws nothing", async ({ page }) => {
  await page.route(FEED_PATH, (route) => route.fulfill({ status: 200, body: "[]" }));
  await page.goto("full.html#page_History");
  await expect(page.locator("#page_History .history_no_data")).toHaveText(
    "Úvodní obrazovka zatím nemá žádná data k zobrazení.",
  );
  await expect(page.locator(`${chart}`)).toHaveCount(0);
});

test("the chart goes when the page is left and comes back when it is shown again", async ({
  page,
}) => {
  await serveFeed(page, TWO_DAYS);
  await page.goto("full.html");
  await waitForDateList(page, 48);
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="History"]').click();
  await expect(page.locator(`${chart} canvas`)).toHaveCount(1);
  await page.locator("#page_History .orve_back_btn").click();
  await expect(page.locator("#page_Home")).toBeVisible();
  await expect(page.locator(`${chart} canvas`)).toHaveCount(0);
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="History"]').click();
  await expect(page.locator(`${chart} canvas`)).toHaveCount(1);
});
