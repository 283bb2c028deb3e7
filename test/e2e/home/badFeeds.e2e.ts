import { expect, REQUEST_FAILURES, test } from "./homeFixture";

test.use({ allowedPageProblems: REQUEST_FAILURES });

async function openWithFeed(page: import("@playwright/test").Page, mode: string) {
  await page.context().addCookies([{ name: "demo_feed", value: mode, url: "http://127.0.0.1/" }]);
  await page.goto("./");
}

for (const mode of ["drop", "http500", "notjson", "notarray", "empty", "hang"]) {
  test(`a ${mode} feed leaves the date line's label alone, the label empty and the arrow unturned`, async ({
    page,
  }) => {
    await openWithFeed(page, mode);
    await page.waitForTimeout(900);
    await expect(page.locator("#date")).toHaveText("Poslední aktualizace: ");
    await expect(page.locator("#concentrate")).toBeEmpty();
    expect(await page.locator("#arrow").evaluate((e) => e.style.transform)).toBe("");
  });
}

test("markup and script in a feed's dates are shown as text and never run", async ({ page }) => {
  const hostile = [
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    '<img src=x \u006fnerror="window.__pwned=1"> 12:00',
    "2024-01-01 <script>window.__pwned=1</script>",
    '"><svg \u006fnload="window.__pwned=1"> x',
  ].map((dateUTC, i) => ({ dateUTC, conc: i, windDirection: 0 }));
  await page.route("**/kalvora/arrow_export/arrow.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(hostile) }),
  );
  await page.goto("./");
  await expect(page.locator("#dateValue")).toHaveText(/"><svg/, { timeout: 3000 });
  await page.locator("#date").click();
  const texts = await page.locator("#dateRange-menu [role=option]").allTextContents();
  expect(texts).toEqual([
    'onload="window.__pwned=1"> .."><svg',
    "<script>window.__pwned=1</script> 01.01.2024",
    "src=x ..<img",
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
