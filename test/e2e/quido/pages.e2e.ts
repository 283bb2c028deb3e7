import { installPhoneRuntime } from "../fixtures/app";
import {
  content,
  errorArea,
  expect,
  FULL_BUILD,
  moduleState,
  openByDeepLink,
  openFromMenu,
  shownOutputs,
  test,
  useOwnModule,
} from "./quidoFixture";

test("the home menu's entry leads to the settings menu, whose blocks lead to the three Quido pages", async ({
  page,
}, testInfo) => {
  await useOwnModule(page, testInfo);
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  await expect(page.locator('#slider-inner [data-page-link="Settings"]')).toHaveText("Nastavení");
  await openFromMenu(page);
  const blocks = page.locator("#contentString_Settings .orve_grid_block");
  await expect(blocks).toHaveCount(3);
  await expect(blocks.locator(".orve_grid_block_caption")).toHaveText([
    "Quido náhled",
    "Quido ovládání",
    "Quido osvětlení",
  ]);
  await expect(blocks).toHaveClass([/\bavailable\b/, /\bavailable\b/, /\bavailable\b/]);
  for (const [pageId, caption] of [
    ["Quido_View", "Quido náhled"],
    ["Quido_Controller", "Quido ovládání"],
    ["Quido_Lighting", "Quido osvětlení"],
  ] as const) {
    await page.locator(`#contentString_Settings [data-page="${pageId}"] button`).click();
    await expect(page.locator(`#page_${pageId} .orve_caption`)).toHaveText(caption);
    await expect(content(page, pageId).locator(".quido_location")).toHaveText(
      "Kalvora demo – kotelna Horní Suchá",
    );
    await page.locator(`#page_${pageId} .orve_back_btn`).click();
    await expect(page.locator("#page_Settings")).toBeVisible();
  }
  await page.locator("#page_Settings .orve_back_btn").click();
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
});

test("the view page shows the module as its state script has it", async ({
  page,
  request,
}, testInfo) => {
  const module = await useOwnModule(page, testInfo);
  await openByDeepLink(page, "Quido_View");
  const area = content(page, "Quido_View");
  await expect(area.locator(".quido_outputs tbody tr")).toHaveCount(8);
  const state = await moduleState(request, module);
  expect(await shownOutputs(page, "Quido_View")).toBe(state.outputs.map((o) => o.val).join(""));
  await expect(area.locator(".quido_outputs tbody tr td:nth-child(2)")).toHaveText(
    state.outputs.map((o) => o.name ?? ""),
  );
  await expect(area.locator(".quido_inputs tbody tr")).toHaveCount(4);
  await expect(area.locator(".temperature_box")).toHaveCount(state.thermometers.length);
  await expect(area.locator(".quido_time_stamp")).toHaveText(
    /^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/,
  );
  await expect(errorArea(page, "Quido_View")).toBeEmpty();
});

test("the view page's reload button reads the state again, with a new time stamp", async ({
  page,
}, testInfo) => {
  await useOwnModule(page, testInfo);
  await page.clock.install();
  let requests = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/kalvora/scripts/quido_fresh")) requests += 1;
  });
  await openByDeepLink(page, "Quido_View");
  const stamp = content(page, "Quido_View").locator(".quido_time_stamp");
  await expect(stamp).toHaveText(/\d/);
  const first = await stamp.textContent();
  await page.clock.runFor(2000);
  await page.locator("#page_Quido_View .orve_reload_btn").click();
  await expect.poll(() => requests).toBe(2);
  await expect(stamp).not.toHaveText(first ?? "");
});

test("offline, every block is dimmed and opens the network-obligation dialog instead of its page", async ({
  page,
}) => {
  await installPhoneRuntime(page, { online: false });
  let requests = 0;
  page.on("request", (r) => {
    if (r.url().includes("/kalvora/scripts/quido")) requests += 1;
  });
  await openFromMenu(page);
  const blocks = page.locator("#contentString_Settings .orve_grid_block");
  await expect(blocks).toHaveClass([/unavailable/, /unavailable/, /unavailable/]);
  await expect(blocks.first().locator("button")).toHaveAccessibleName(
    "Quido náhled Jen s připojením k internetu",
  );
  // Greyed out: not the blue of an entry that can be used.
  const background = await blocks
    .first()
    .locator("button")
    .evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(background).not.toBe("rgb(11, 79, 138)");
  await blocks.nth(2).locator("button").click();
  await expect(page.locator("#dialogNetworkObligation")).toBeVisible();
  await expect(page.locator("#dialogNetworkObligation")).toContainText(
    "Pro vstup do této sekce je nutné připojení k internetu.",
  );
  await expect(page.locator("#page_Quido_Lighting")).toBeHidden();
  expect(requests).toBe(0);
});

test("the Quido settings page: its deep link only, the notice, and back to the settings menu", async ({
  page,
}) => {
  await openByDeepLink(page, "Quido_Settings");
  await expect(content(page, "Quido_Settings")).toHaveText("Na stránce se pracuje ;-)");
  await expect(page.locator("#page_Quido_Settings .orve_caption")).toHaveText("Quido nastavení");
  // The menu's module came in the Quido pages' chunk: back shows it without asking for code.
  const chunks: string[] = [];
  page.on("request", (r) => {
    if (/\/assets\/[^/]+\.(?:js|css)$/.test(r.url())) chunks.push(r.url());
  });
  await page.locator("#page_Quido_Settings .orve_back_btn").click();
  await expect(page.locator("#contentString_Settings .orve_grid_block")).toHaveCount(3);
  expect(chunks).toEqual([]);
  await expect(page.locator("#contentString_Settings")).not.toContainText("Quido nastavení");
});

test("on the phone, the back key on a Quido page opened by its deep link shows the settings menu", async ({
  page,
}, testInfo) => {
  await useOwnModule(page, testInfo);
  await installPhoneRuntime(page);
  await openByDeepLink(page, "Quido_Lighting");
  await expect(content(page, "Quido_Lighting").locator(".quido_lighting")).toBeVisible();
  await page.evaluate(() => window.__phone.back());
  await expect(page.locator("#page_Settings .orve_caption")).toHaveText("Nastavení");
  await expect(page.locator("#contentString_Settings .orve_grid_block")).toHaveCount(3);
  await page.evaluate(() => window.__phone.back());
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
});

test("after a switch to Polish the menu and the Quido pages speak Polish; the scene names stay", async ({
  page,
}, testInfo) => {
  await useOwnModule(page, testInfo);
  await page.goto(FULL_BUILD);
  await page.locator("#menuTrigger").click();
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Settings"]').click();
  await expect(page.locator("#page_Settings .orve_caption")).toHaveText("Ustawienia");
  await page.locator('#contentString_Settings [data-page="Quido_Lighting"] button').click();
  const area = content(page, "Quido_Lighting");
  await expect(area.locator(".quido_section_heading")).toHaveText("Sceny oświetlenia");
  await expect(area.locator(".quido_lighting tbody tr td:nth-child(2)").first()).toHaveText(
    "úsporný režim",
  );
});
