import type { Request } from "@playwright/test";
import { expect, REQUEST_FAILURES, test } from "./homeFixture";

test.use({ allowedPageProblems: REQUEST_FAILURES });

const isFeed = (request: Request) => request.url().includes("arrow_export/arrow.json");

/** Opens the home screen and waits until its feed was answered or failed, or (hang) was sent. */
async function openWithFeed(page: import("@playwright/test").Page, mode: string) {
  await page.context().addCookies([{ name: "demo_feed", value: mode, url: "http://127.0.0.1/" }]);
  const answered =
    mode === "hang"
      ? page.waitForRequest(isFeed)
      : Promise.race([
          page.waitForEvent("response", (response) => isFeed(response.request())),
          page.waitForEvent("requestfailed", isFeed),
        ]);
  await page.goto("./");
  await answered;
  // The app reads the answer in the turn after it arrived.
  await page.evaluate(() => new Promise((turn) => setTimeout(turn, 0)));
}

for (const mode of ["drop", "http500", "notjson", "notarray", "empty", "hang"]) {
  test(`a ${mode} feed leaves the date line's label alone, the label empty and the arrow unturned`, async ({
    page,
  }) => {
    await openWithFeed(page, mode);
    await expect(page.locator("#date")).toHaveText("Poslední aktualizace: ");
    await expect(page.locator("#concentrate")).toBeEmpty();
    expect(await page.locator("#arrow").evaluate((e) => e.style.transform)).toBe("");
  });
}

test("markup and script in a feed's dates are shown as text and never run", async ({ page }) => {
  // Each date begins in the feed's form, so the record is kept and its rest shown as text.
  const hostile = [
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    '2024-01-01 10:00<img src=x \u006fnerror="window.__pwned=1">',
    "2024-01-01 11:00<script>window.__pwned=1</script>",
    '2024-01-01 12:00"><svg \u006fnload="window.__pwned=1">',
  ].map((dateUTC, i) => ({ dateUTC, conc: i, windDirection: 0 }));
  await page.route("**/kalvora/arrow_export/arrow.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(hostile) }),
  );
  await page.goto("./");
  await expect(page.locator("#dateValue")).toHaveText(/"><svg/, { timeout: 3000 });
  await page.locator("#date").click();
  const texts = await page.locator("#dateRange-menu [role=option]").allTextContents();
  expect(texts).toEqual([
    '12:00"><svg 01.01.2024',
    "11:00<script>window.__pwned=1</script> 01.01.2024",
    "10:00<img 01.01.2024",
  ]);
  expect(
    await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
  ).toBeUndefined();
  expect(
    await page
      .locator(
        "#contentString_Home script, #contentString_Home svg, #contentString_Home img[src=x]",
      )
      .count(),
  ).toBe(0);
});

test("records with missing or wrongly typed members are left out and the rest animate", async ({
  page,
}) => {
  await openWithFeed(page, "badrecords");
  await expect(page.locator("#concentrate")).toHaveText(/^\d+\.\d\d μg\/m3 PM10$/, {
    timeout: 3000,
  });
});

test("a language switch while the feed fails keeps the last good frames on screen", async ({
  page,
}) => {
  await page.goto("./");
  await expect(page.locator("#concentrate")).toHaveText(/μg\/m3 PM10$/, { timeout: 3000 });
  const shownDate = await page.locator("#dateValue").textContent();
  for (const [i, mode] of ["http500", "drop", "notjson", "hang"].entries()) {
    await page.context().addCookies([{ name: "demo_feed", value: mode, url: "http://127.0.0.1/" }]);
    await page.locator("#menuTrigger").click();
    await page.locator("#changeLanguage").click();
    await expect(page.locator("html")).toHaveAttribute("lang", i % 2 === 0 ? "pl" : "cs");
    await expect(page.locator("#concentrate")).toHaveText(/μg\/m3 PM10$/, { timeout: 3000 });
    await expect(page.locator("#dateValue")).not.toHaveText("");
    await expect(page.locator("#dateRange-button")).not.toHaveAttribute("data-entries", "0");
  }
  expect(shownDate).not.toBe("");
});
