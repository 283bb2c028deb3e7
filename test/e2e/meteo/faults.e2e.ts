import { installPhoneRuntime } from "../fixtures/app";
import { requestsDelivered } from "../fixtures/settled";
import {
  expect,
  NETWORK_ERROR,
  openWeatherPage,
  REQUEST_FAILURES,
  test,
  useXmlMode,
  weatherContent,
  weatherError,
} from "./meteoFixture";

test.use({ allowedPageProblems: REQUEST_FAILURES });

for (const mode of ["refuse", "http500", "reset", "plaintext", "brokenxml", "noroot"]) {
  test(`a ${mode} answer shows the network error with ME*SE*2 and no content`, async ({ page }) => {
    await useXmlMode(page, mode);
    await openWeatherPage(page);
    await expect(weatherError(page)).toHaveText(`${NETWORK_ERROR}ME*SE*2`);
    await expect(weatherContent(page)).toBeEmpty();
  });
}

test("an answer without a device name shows the no-data text only", async ({ page }) => {
  await useXmlMode(page, "emptydevname");
  await openWeatherPage(page);
  await expect(weatherContent(page)).toHaveText("Data nebyla nalezena.");
  await expect(weatherContent(page).locator(".map")).toHaveCount(0);
  await expect(weatherError(page)).toBeEmpty();
});

for (const mode of ["duplicate", "nested", "spaced", "huge"]) {
  test(`a ${mode} answer that names a device shows the map, the list and the button`, async ({
    page,
  }) => {
    await useXmlMode(page, mode);
    await openWeatherPage(page);
    await expect(weatherContent(page).locator(".meteo_map")).toBeVisible({ timeout: 15_000 });
    await expect(weatherContent(page).locator(".meteo_load_frames")).toBeVisible();
    await expect(weatherError(page)).toBeEmpty();
  });
}

test("markup and script in the answer are never inserted or run", async ({ page }) => {
  await useXmlMode(page, "hostile");
  await openWeatherPage(page);
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  const injected = await page.evaluate(() => ({
    flags: Object.keys(window).filter((key) => key.startsWith("__pwned")),
    elements: document.querySelectorAll("#page_Meteo script, #page_Meteo img[src=x], #page_Meteo b")
      .length,
  }));
  expect(injected).toEqual({ flags: [], elements: 0 });
});

test("a failed reload keeps nothing of the error once a good answer comes", async ({ page }) => {
  await useXmlMode(page, "http500");
  await openWeatherPage(page);
  await expect(weatherError(page)).toHaveText(`${NETWORK_ERROR}ME*SE*2`);
  await useXmlMode(page, "ok");
  await page.locator("#page_Meteo .orve_reload_btn").click();
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  await expect(weatherError(page)).toBeEmpty();
});

test("pressing reload before the first answer: only the second answer is shown, once", async ({
  page,
}) => {
  // On the phone the activity indicator is native, so the page's buttons stay within reach.
  await installPhoneRuntime(page);
  await useXmlMode(page, "slow", 800);
  // Given up before its answer came. Under load Chromium may also report as failed a request
  // whose whole answer the page has read (the load ends a moment after its body): that one
  // was answered, not abandoned.
  const abandoned: string[] = [];
  page.on("requestfailed", (request) => {
    const answered = request.timing().responseStart >= 0;
    if (request.url().includes("/kalvora/scripts/meteo") && !answered) {
      abandoned.push(request.url());
    }
  });
  await page.goto("full.html");
  await page.evaluate(() => {
    const w = window as unknown as { __renders: number };
    w.__renders = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.matches(".meteo_map")) w.__renders += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Meteo"]').click();
  await expect(page.locator("#page_Meteo .orve_reload_btn")).toBeVisible();
  await page.locator("#page_Meteo .orve_reload_btn").click();
  await expect(weatherContent(page).locator(".meteo_map")).toBeVisible();
  await expect.poll(() => abandoned.length).toBe(1);
  await requestsDelivered(page);
  expect(await page.evaluate(() => (window as unknown as { __renders: number }).__renders)).toBe(1);
  expect(abandoned).toHaveLength(1);
  await expect(weatherError(page)).toBeEmpty();
});

test("a server that never answers leaves the page without content and without a script error", async ({
  page,
}) => {
  await useXmlMode(page, "hang");
  const asked = page.waitForRequest(/\/kalvora\/scripts\/meteo/);
  await openWeatherPage(page);
  await asked;
  await requestsDelivered(page);
  await expect(weatherContent(page)).toBeEmpty();
  await expect(weatherError(page)).toBeEmpty();
});
