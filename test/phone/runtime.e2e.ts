import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { androidPaths } from "../../scripts/phone/project.mjs";
import { callsTo, installFakeNative, type NativeOptions, nativeRecord } from "./fakeNative";
import { APP_ORIGIN, expect, preparedProject, registeredFeatures, test } from "./phoneFixture";

const EXIT_QUESTION = ["Opravdu si přejete ukončit aplikaci?", "Ukončení aplikace", ["Ano", "Ne"]];
/** The browser's own console line for a request the test let fail. */
const REQUEST_FAILURES = [/Failed to load resource|net::ERR_/];
/** cordova-android's eval bridge, the mode its cordova.js asks for. */
const EVAL_BRIDGE = 3;

/** Opens the package's page on the fake native side; a paused clock moves only when told. */
async function startApp(
  page: Page,
  options: Partial<NativeOptions> = {},
  hash = "",
  clock: "running" | "paused" = "running",
): Promise<void> {
  await page.clock.install();
  if (clock === "paused") await page.clock.pauseAt(Date.now());
  await installFakeNative(page, { features: registeredFeatures(preparedProject()), ...options });
  await page.goto(`${APP_ORIGIN}/index.html${hash}`);
}

async function expectHomeActive(page: Page): Promise<void> {
  await expect(page.locator("#page_Home")).toHaveClass(/(^|\s)ui-page-active(\s|$)/);
  await expect(page.locator("#contentString_Home")).toBeAttached();
}

test("starts on the package's own cordova.js and plugins: device-ready once, splash hidden once", async ({
  page,
}) => {
  await startApp(page);
  await expectHomeActive(page);
  // The feed came from the data server the package was built for.
  await page.clock.runFor(1000);
  await expect(page.locator("#dateValue")).not.toHaveText("");
  const record = await nativeRecord(page);
  expect(record.bridgeStarts).toEqual([EVAL_BRIDGE]);
  expect(record.deviceReadyEvents).toBe(1);
  expect(await callsTo(page, "CordovaSplashScreenPlugin.hide")).toHaveLength(1);
  expect(await callsTo(page, "Device.getDeviceInfo")).toHaveLength(1);
  // The page listens for the back key, so the platform hands it over.
  expect(record.backOverridden).toBe(true);
  expect(await callsTo(page, "Notification.activityStop")).not.toHaveLength(0);
  expect(record.refused).toEqual([]);
});

test("back asks the exit question in Czech: 'Ne' keeps the app, 'Ano' leaves it", async ({
  page,
}) => {
  await startApp(page);
  await expectHomeActive(page);
  expect(await page.evaluate(() => window.__native.pressBack())).toBe(true);
  await expect.poll(() => callsTo(page, "Notification.confirm")).toEqual([EXIT_QUESTION]);

  expect(await page.evaluate(() => window.__native.answerConfirm(2))).toBe(true);
  await page.clock.runFor(500);
  expect(await callsTo(page, "CoreAndroid.exitApp")).toEqual([]);
  await expectHomeActive(page);

  await page.evaluate(() => window.__native.pressBack());
  await expect.poll(async () => (await callsTo(page, "Notification.confirm")).length).toBe(2);
  await page.evaluate(() => window.__native.answerConfirm(1));
  await expect.poll(() => callsTo(page, "CoreAndroid.exitApp")).toEqual([[]]);
  expect((await nativeRecord(page)).refused).toEqual([]);
});

test.describe("the activity indicator of a data page", () => {
  for (const [platform, start, startArgs, stop] of [
    [
      "Android",
      "Notification.activityStart",
      ["Načítání dat", "čekejte, prosím"],
      "Notification.activityStop",
    ],
    ["iOS", "SpinnerDialog.show", [null, null, false], "SpinnerDialog.hide"],
  ] as const) {
    test(`on ${platform} goes through ${start} and ${stop}`, async ({ page }) => {
      await startApp(page, { device: { platform } }, "#page_Meteo");
      await expect(page.locator("#page_Meteo")).toBeVisible();
      await expect(page.locator("#contentString_Meteo .map")).toBeVisible();
      await expect(page.locator("#errorString_Meteo")).toBeEmpty();
      expect(await callsTo(page, start)).toEqual([startArgs]);
      const stopsBefore = (await callsTo(page, stop)).length;
      await page.clock.runFor(1000);
      expect((await callsTo(page, stop)).length).toBeGreaterThan(stopsBefore);
      const other = platform === "iOS" ? "Notification.activityStart" : "SpinnerDialog.show";
      expect(await callsTo(page, other)).toEqual([]);
      expect((await nativeRecord(page)).refused).toEqual([]);
    });
  }
});

test.describe("an offline start-up", () => {
  test.use({ allowedPageProblems: REQUEST_FAILURES });

  test("reaches the home page, and the weather page says there is no connection", async ({
    page,
    context,
    network,
  }) => {
    await startApp(page, { deviceInfo: "hold" });
    await expect.poll(() => callsTo(page, "Device.getDeviceInfo")).toHaveLength(1);
    // The phone loses its network after the package's files have loaded, before device-ready.
    network.offline = true;
    await context.setOffline(true);
    await page.evaluate(() => window.__native.sendDeviceInfo());
    await expectHomeActive(page);
    expect((await nativeRecord(page)).deviceReadyEvents).toBe(1);
    expect(await callsTo(page, "CordovaSplashScreenPlugin.hide")).toHaveLength(1);

    await page.locator("#menuTrigger").click();
    await page.locator('#slider-inner [data-page-link="Meteo"]').click();
    await expect(page.locator("#page_Meteo")).toBeVisible();
    await expect(page.locator("#errorString_Meteo")).toContainText(
      "Pro tuto akci musíte být připojený k internetu!",
    );
  });
});

test("without device-ready the splash is uncovered after 10 s, and nothing else starts", async ({
  page,
}) => {
  await startApp(page, { deviceInfo: "hold" }, "", "paused");
  await page.clock.runFor(9_900);
  expect((await nativeRecord(page)).bridgeStarts).toEqual([EVAL_BRIDGE]);
  await expect.poll(() => callsTo(page, "Device.getDeviceInfo")).toHaveLength(1);
  expect(await callsTo(page, "CordovaSplashScreenPlugin.hide")).toEqual([]);
  await page.clock.runFor(200);
  await expect.poll(() => callsTo(page, "CordovaSplashScreenPlugin.hide")).toHaveLength(1);
  await expect(page.locator("#contentString_Home")).toBeEmpty();
  const record = await nativeRecord(page);
  expect(record.deviceReadyEvents).toBe(0);
  // Nobody listens for the back key yet: the platform's own back closes the app.
  expect(record.backOverridden).toBe(false);
});

test.describe("a package that lost a plugin's file", () => {
  test.use({
    // The plugin loader reports the missing file and the module it could not find.
    allowedPageProblems: [
      /Failed to load resource|net::ERR_|Module cordova-plugin-dialogs\.notification does not exist/,
    ],
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    wwwRoot: async ({}, use) => {
      const root = mkdtempSync(join(tmpdir(), "kalvora-phone-www-"));
      cpSync(androidPaths(preparedProject()).www, root, { recursive: true });
      rmSync(join(root, "plugins/cordova-plugin-dialogs/www/notification.js"));
      await use(root);
      rmSync(root, { recursive: true, force: true });
    },
  });

  test("never reaches device-ready, and still uncovers the page", async ({ page }) => {
    await startApp(page, {}, "", "paused");
    await page.clock.runFor(9_900);
    expect(await callsTo(page, "CordovaSplashScreenPlugin.hide")).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(() => callsTo(page, "CordovaSplashScreenPlugin.hide")).toHaveLength(1);
    expect((await nativeRecord(page)).deviceReadyEvents).toBe(0);
    await expect(page.locator("#contentString_Home")).toBeEmpty();
  });
});

test("the About page shows the device record the device plugin read from the native side", async ({
  page,
}) => {
  await startApp(page, { device: { model: "Pixel 8", version: "15" } }, "#page_About_Application");
  // The device rows: model, platform, its version, the identifier, and cordova.js's version.
  const values = page.locator("#contentString_About_Application tr td b");
  await expect(values).toHaveCount(8);
  expect((await values.allTextContents()).slice(3)).toEqual([
    "Pixel 8",
    "Android",
    "15",
    "0123456789abcdef",
    "15.1.0",
  ]);
});

/** An <allow-intent> pattern of config.xml as a test of a whole address. */
const intentPattern = (href: string) =>
  new RegExp(`^${href.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replaceAll("*", ".*")}$`);

test("an outside site leaves the web view by a navigation the package's <allow-intent> sends to the system browser", async ({
  page,
  context,
}) => {
  await startApp(page, {}, "#page_Contacts");
  const leaving = context.waitForEvent(
    "request",
    (request) => new URL(request.url()).origin === "https://www.example.com",
  );
  await page
    .locator("#contentString_Contacts")
    .getByRole("link", { name: "www.example.com" })
    .click();
  const request = await leaving;
  expect(request.isNavigationRequest()).toBe(true);
  const config = readFileSync(androidPaths(preparedProject()).config, "utf8");
  const intents = [...config.matchAll(/<allow-intent href="([^"]+)"/g)].map((m) => m[1] ?? "");
  expect(intents.some((href) => intentPattern(href).test(request.url()))).toBe(true);
  expect(page.url()).toBe(`${APP_ORIGIN}/index.html#page_Contacts`);
});
