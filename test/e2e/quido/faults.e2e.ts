import { installPhoneRuntime } from "../fixtures/app";
import {
  content,
  errorArea,
  expect,
  indicatorGone,
  NETWORK_ERROR,
  openByDeepLink,
  REQUEST_FAILURES,
  test,
  useOwnModule,
  useXmlMode,
} from "./quidoFixture";

test.use({ allowedPageProblems: REQUEST_FAILURES });

const PAGES = ["Quido_View", "Quido_Controller", "Quido_Lighting"] as const;

for (const [mode, code] of [
  ["refuse", "QF*SE*3"],
  ["http500", "QF*SE*2"],
  ["reset", "QF*SE*3"],
  ["plaintext", "QF*SE*3"],
  ["brokenxml", "QF*SE*3"],
  ["noroot", "QF*SE*4"],
] as const) {
  test(`a ${mode} state answer shows the network error with ${code} and no content`, async ({
    page,
  }) => {
    await useXmlMode(page, mode);
    for (const pageId of PAGES) {
      await openByDeepLink(page, pageId);
      await expect(errorArea(page, pageId)).toHaveText(`${NETWORK_ERROR}${code}`);
      await expect(content(page, pageId)).toBeEmpty();
    }
  });
}

test("an error in the state answer shows description > code, though items came along", async ({
  page,
}, testInfo) => {
  await useOwnModule(page, testInfo);
  await useXmlMode(page, "error");
  await openByDeepLink(page, "Quido_Controller");
  await expect(errorArea(page, "Quido_Controller")).toHaveText("Modul Quido neodpovídá > 5");
  await expect(content(page, "Quido_Controller")).toBeEmpty();
});

for (const mode of ["errornocode", "noinputs"]) {
  test(`a ${mode} state answer shows the data-empty text alone, on every Quido page`, async ({
    page,
  }, testInfo) => {
    await useOwnModule(page, testInfo);
    await useXmlMode(page, mode);
    for (const pageId of PAGES) {
      await openByDeepLink(page, pageId);
      await expect(content(page, pageId)).toHaveText("Data nebyla nalezena.");
      await expect(content(page, pageId).locator("table, a")).toHaveCount(0);
      await expect(errorArea(page, pageId)).toBeEmpty();
    }
  });
}

test("odd values: missing attributes and texts that are no numbers are shown as they are", async ({
  page,
}, testInfo) => {
  await useOwnModule(page, testInfo);
  await useXmlMode(page, "oddvalues");
  await openByDeepLink(page, "Quido_View");
  const view = content(page, "Quido_View");
  await expect(view.locator(".temperature_box")).toHaveCount(2);
  // "n/a" against "hot" and "cold": no comparison holds; 99.5 against missing limits neither.
  await expect(view.locator(".temperature_box_warning")).toHaveCount(0);
  await expect(view.locator(".quido_outputs tbody td:nth-child(3)")).toHaveClass([
    "val_dout_OFF",
    "val_dout_OFF",
    "val_dout_OFF",
    "val_dout_ON",
  ]);
  await openByDeepLink(page, "Quido_Lighting");
  // The first three values name no scene: none is current, all eight can be chosen.
  await expect(content(page, "Quido_Lighting").locator(".val_lighting_ON")).toHaveCount(0);
  await expect(content(page, "Quido_Lighting").locator(".quido_lighting tbody a")).toHaveCount(8);
});

test("markup and script in the answer are never inserted or run, and a hostile id stays data", async ({
  page,
}, testInfo) => {
  await useOwnModule(page, testInfo);
  await installPhoneRuntime(page);
  await useXmlMode(page, "hostile");
  await openByDeepLink(page, "Quido_Controller");
  const area = content(page, "Quido_Controller");
  await expect(area.locator(".quido_location")).toContainText("<script>window.__pwned=1</script>");
  await expect(area.locator(".quido_outputs tbody tr").first()).toContainText("<img src=x");
  // Output 8's id would end the tap action and call exitFromApp, were it written as code.
  await area.locator(".quido_outputs tbody tr").nth(7).locator("a").click();
  await expect(errorArea(page, "Quido_Controller")).toHaveText("Chybné číslo výstupu > 3");
  const seen = await page.evaluate(() => ({
    flags: Object.keys(window).filter((key) => key.startsWith("__pwned")),
    exits: window.__phone.exits,
    elements: document.querySelectorAll(
      "#page_Quido_Controller script, #page_Quido_Controller img[src=x], #page_Quido_Controller svg, #page_Quido_Controller b b",
    ).length,
  }));
  expect(seen).toEqual({ flags: [], exits: 0, elements: 0 });
});

test("a huge state answer is read and shown", async ({ page }, testInfo) => {
  await useOwnModule(page, testInfo);
  await useXmlMode(page, "huge");
  await openByDeepLink(page, "Quido_View");
  await expect(content(page, "Quido_View").locator(".quido_inputs tbody tr")).toHaveCount(4, {
    timeout: 15_000,
  });
  await expect(errorArea(page, "Quido_View")).toBeEmpty();
});

test("a slow state answer keeps the indicator up until it arrives", async ({ page }, testInfo) => {
  await useOwnModule(page, testInfo);
  await useXmlMode(page, "slow", 700);
  await openByDeepLink(page, "Quido_View");
  await expect(page.locator(".web-bridge-activity")).toHaveCount(1);
  await expect(content(page, "Quido_View").locator(".quido_outputs")).toBeVisible();
  await indicatorGone(page);
});

test("offline, a Quido page shows the no-internet text and sends nothing", async ({ page }) => {
  let requests = 0;
  page.on("request", (r) => {
    if (r.url().includes("/kalvora/scripts/quido")) requests += 1;
  });
  await installPhoneRuntime(page, { online: false });
  await openByDeepLink(page, "Quido_View");
  await expect(errorArea(page, "Quido_View")).toHaveText(
    "Pro tuto akci musíte být připojený k internetu!",
  );
  await expect(content(page, "Quido_View")).toBeEmpty();
  expect(requests).toBe(0);
});
