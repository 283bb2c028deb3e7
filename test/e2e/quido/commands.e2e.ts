import { installPhoneRuntime } from "../fixtures/app";
import { requestsDelivered } from "../fixtures/settled";
import {
  commandModule,
  content,
  errorArea,
  expect,
  indicatorGone,
  moduleState,
  NETWORK_ERROR,
  openByDeepLink,
  outputValues,
  REQUEST_FAILURES,
  shownOutputs,
  test,
  useOwnModule,
  useXmlMode,
} from "./quidoFixture";

const CONTROLLER = "Quido_Controller";
const LIGHTING = "Quido_Lighting";
const dialog = (page: import("@playwright/test").Page) => page.locator("#dialogConfirmationString");

test("a row's button switches that output at once; the module and the page show the new state", async ({
  page,
  request,
}, testInfo) => {
  const module = await useOwnModule(page, testInfo);
  await commandModule(request, module, "type=A&sts=01010101");
  await openByDeepLink(page, CONTROLLER);
  const rows = content(page, CONTROLLER).locator(".quido_outputs tbody tr");
  await expect(rows).toHaveCount(11);
  expect(await shownOutputs(page, CONTROLLER)).toBe("01010101000".slice(0, 8));
  // Output 1 is off: its green button switches it on.
  await rows.nth(0).locator(".orve_green_activate_btn").click();
  await expect(rows.nth(0).locator("td").nth(2)).toHaveClass("val_dout_ON");
  expect(outputValues(await moduleState(request, module))).toBe("11010101");
  // Output 2 is on: its red button switches it off.
  await indicatorGone(page);
  await rows.nth(1).locator(".orve_red_activate_btn").click();
  await expect(rows.nth(1).locator("td").nth(2)).toHaveClass("val_dout_OFF");
  expect(outputValues(await moduleState(request, module))).toBe("10010101");
  await expect(dialog(page)).toBeHidden();
});

test("a reset button zeroes that input's counter in the module", async ({
  page,
  request,
}, testInfo) => {
  const module = await useOwnModule(page, testInfo);
  await openByDeepLink(page, CONTROLLER);
  const inputs = content(page, CONTROLLER).locator(".quido_inputs tbody tr");
  await expect(inputs).toHaveCount(6);
  await inputs.nth(2).getByText("Vynulovat", { exact: true }).click();
  await expect(inputs.nth(2).locator("td").nth(3)).toHaveText(/^[0-9]$/);
  const counters = (await moduleState(request, module)).inputs.map((i) => Number(i.cnt));
  // The module counts on after the reset; within the test it cannot have got far.
  expect(counters[2]).toBeLessThan(40);
});

test("switch all on asks first; cancel sends nothing, the success button switches all and closes the dialog", async ({
  page,
  request,
}, testInfo) => {
  const module = await useOwnModule(page, testInfo);
  await commandModule(request, module, "type=R");
  let commands = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/kalvora/scripts/quido_set")) commands += 1;
  });
  await openByDeepLink(page, CONTROLLER);
  const allOn = content(page, CONTROLLER).getByText("Zapnout vše", { exact: true });
  await allOn.click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator("#dialogConfirmationString_Header")).toHaveText(
    "Zapnutí všech výstupů",
  );
  await expect(page.locator("#dialogConfirmationString_SuccessButton")).toHaveText("Zapnout vše");
  await dialog(page).getByText("Zrušit").click();
  await expect(dialog(page)).toBeHidden();
  expect(commands).toBe(0);
  expect(outputValues(await moduleState(request, module))).toBe("00000000");

  await allOn.click();
  await page.locator("#dialogConfirmationString_SuccessButton").click();
  await expect(dialog(page)).toBeHidden();
  await expect.poll(() => shownOutputs(page, CONTROLLER)).toBe("11111111");
  expect(commands).toBe(1);
  expect(outputValues(await moduleState(request, module))).toBe("11111111");
});

test("reset all counters through the dialog zeroes every counter", async ({
  page,
  request,
}, testInfo) => {
  const module = await useOwnModule(page, testInfo);
  await openByDeepLink(page, CONTROLLER);
  await content(page, CONTROLLER).getByText("Vynulovat vše", { exact: true }).click();
  await expect(page.locator("#dialogConfirmationString_Content")).toHaveText(
    "Opravdu chcete vynulovat čítače všech vstupů?",
  );
  await page.locator("#dialogConfirmationString_SuccessButton").click();
  await expect(dialog(page)).toBeHidden();
  const counters = (await moduleState(request, module)).inputs.map((i) => Number(i.cnt));
  expect(Math.max(...counters)).toBeLessThan(40);
});

test("a second app in another browser sees the first one's switch on its next reading", async ({
  page,
  browser,
  request,
}, testInfo) => {
  const module = await useOwnModule(page, testInfo);
  await commandModule(request, module, "type=R");
  const other = await browser.newContext();
  await other.addCookies([{ name: "demo_quido", value: module, url: "http://127.0.0.1/" }]);
  const second = await other.newPage();
  try {
    await second.goto(`${testInfo.project.use.baseURL}full.html#page_Quido_View`);
    await expect.poll(() => shownOutputs(second, "Quido_View")).toBe("00000000");
    await openByDeepLink(page, CONTROLLER);
    await content(page, CONTROLLER).locator(".quido_outputs tbody tr").nth(4).locator("a").click();
    await expect.poll(() => shownOutputs(page, CONTROLLER)).toBe("00001000");
    await indicatorGone(second);
    await second.locator("#page_Quido_View .orve_reload_btn").click();
    await expect.poll(() => shownOutputs(second, "Quido_View")).toBe("00001000");
  } finally {
    await other.close();
  }
});

test("a lighting scene sets outputs 1 to 3 and leaves 4 to 8; the page marks the new scene", async ({
  page,
  request,
}, testInfo) => {
  const module = await useOwnModule(page, testInfo);
  await commandModule(request, module, "type=A&sts=10011010");
  await openByDeepLink(page, LIGHTING);
  const rows = content(page, LIGHTING).locator(".quido_lighting tbody tr");
  await expect(rows.nth(4).locator(".val_lighting_ON")).toHaveCount(1);
  await expect(rows.nth(4).locator("a")).toHaveCount(0);
  await expect(rows.locator("a")).toHaveCount(7);
  await rows.nth(5).locator("a").click();
  await expect(rows.nth(5).locator(".val_lighting_ON")).toHaveCount(1);
  expect(outputValues(await moduleState(request, module))).toBe("10111010");
  await indicatorGone(page);
  await rows.nth(0).locator("a").click();
  await expect(rows.nth(0).locator(".val_lighting_ON")).toHaveCount(1);
  expect(outputValues(await moduleState(request, module))).toBe("00011010");
});

test.describe("commands that fail", () => {
  test.use({ allowedPageProblems: REQUEST_FAILURES });

  test("an error answer after a confirmation: the dialog closes, the error shows, the table and module stay", async ({
    page,
    request,
  }, testInfo) => {
    const module = await useOwnModule(page, testInfo);
    await commandModule(request, module, "type=R");
    await openByDeepLink(page, CONTROLLER);
    await expect.poll(() => shownOutputs(page, CONTROLLER)).toBe("00000000");
    await indicatorGone(page);
    await useXmlMode(page, "error");
    await content(page, CONTROLLER).getByText("Zapnout vše", { exact: true }).click();
    await page.locator("#dialogConfirmationString_SuccessButton").click();
    await expect(dialog(page)).toBeHidden();
    await expect(errorArea(page, CONTROLLER)).toHaveText("Modul Quido neodpovídá > 5");
    expect(await shownOutputs(page, CONTROLLER)).toBe("00000000");
    expect(outputValues(await moduleState(request, module))).toBe("00000000");
  });

  const STATE_UNKNOWN = "Stav modulu není známý: příkaz nedostal odpověď. Obnovte stránku.";

  for (const [mode, code] of [
    ["http500", "QS*SE*2"],
    ["reset", "QS*SE*3"],
    ["noroot", "QS*SE*4"],
  ] as const) {
    test(`a ${mode} command answer from the dialog: it closes, the failure ${code} shows, and the state is read again`, async ({
      page,
      request,
    }, testInfo) => {
      const module = await useOwnModule(page, testInfo);
      await commandModule(request, module, "type=R");
      await openByDeepLink(page, CONTROLLER);
      await expect.poll(() => shownOutputs(page, CONTROLLER)).toBe("00000000");
      await indicatorGone(page);
      await useXmlMode(page, mode);
      await content(page, CONTROLLER).getByText("Zapnout vše", { exact: true }).click();
      const stateReads = page.waitForRequest(/kalvora\/scripts\/quido_fresh/);
      await page.locator("#dialogConfirmationString_SuccessButton").click();
      await expect(dialog(page)).toBeHidden();
      await stateReads;
      // The mode answers the state script the same way: the reading fails too, so the page
      // says that the state is unknown rather than showing the old outputs.
      await expect(errorArea(page, CONTROLLER)).toHaveText(
        `${NETWORK_ERROR}${code.replace("QS", "QF")}`,
      );
      await expect(content(page, CONTROLLER)).toHaveText(STATE_UNKNOWN);
    });
  }

  test("the success button pressed twice before a slow answer: two commands, one answer handled", async ({
    page,
    request,
  }, testInfo) => {
    const module = await useOwnModule(page, testInfo);
    await installPhoneRuntime(page);
    await commandModule(request, module, "type=S");
    const states: number[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/kalvora/scripts/quido_fresh")) states.push(Date.now());
    });
    await openByDeepLink(page, CONTROLLER);
    await expect.poll(() => shownOutputs(page, CONTROLLER)).toBe("11111111");
    await useXmlMode(page, "slow", 600);
    await content(page, CONTROLLER).getByText("Vypnout vše", { exact: true }).click();
    const success = page.locator("#dialogConfirmationString_SuccessButton");
    await success.click();
    await success.click();
    await expect(dialog(page)).toBeHidden({ timeout: 5000 });
    await expect.poll(() => shownOutputs(page, CONTROLLER), { timeout: 5000 }).toBe("00000000");
    // One state reading at the start, one after the single answer that was handled.
    await requestsDelivered(page);
    expect(states).toHaveLength(2);
    expect(outputValues(await moduleState(request, module))).toBe("00000000");
  });
});
