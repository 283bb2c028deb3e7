import type { Page } from "@playwright/test";
import { installPhoneRuntime } from "../fixtures/app";
import { DAY, expect, serveFeed, test, waitForDateList } from "./homeFixture";

const TEN_MINUTES = 10 * 60 * 1000;
const PAST_THE_HOUR = 61 * 60 * 1000;

type Away = (page: Page, away: boolean) => Promise<void>;

/** The phone runtime's own events. */
const phone: Away = (page, away) =>
  page.evaluate((a) => {
    document.dispatchEvent(new Event(a ? "pause" : "resume"));
  }, away);

/** A browser's tab hidden and shown: the document says so, then tells its listeners. */
const browserTab: Away = (page, away) =>
  page.evaluate((a) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => a });
    document.dispatchEvent(new Event("visibilitychange"));
  }, away);

for (const [runtime, entry, send] of [
  ["on the phone runtime", "./", phone],
  ["in a browser", "full.html", browserTab],
] as const) {
  test(`${runtime} (${entry}), nothing moves in the background and the feed is fetched at once on return when the hour fell due`, async ({
    page,
  }) => {
    if (send === phone) await installPhoneRuntime(page);
    let fetches = 0;
    page.on("request", (request) => {
      if (request.url().includes("arrow_export")) fetches += 1;
    });
    await page.clock.install();
    await serveFeed(page, DAY);
    await page.goto(entry);
    await waitForDateList(page, 24);
    await page.clock.runFor(500);
    const date = page.locator("#dateValue");
    await expect(date).toHaveText("23:00 01.08.2019");
    await send(page, true);
    const before = await page.evaluate(() =>
      document.querySelector("#arrow")?.getAttribute("style"),
    );
    await page.clock.runFor(TEN_MINUTES);
    await expect(date).toHaveText("23:00 01.08.2019");
    expect(await page.evaluate(() => document.querySelector("#arrow")?.getAttribute("style"))).toBe(
      before,
    );
    await page.clock.runFor(PAST_THE_HOUR - TEN_MINUTES);
    expect(fetches).toBe(1);
    await send(page, false);
    await expect.poll(() => fetches).toBe(2);
    // And the frames go on: a first pass shows the newest hour, then full passes follow.
    const seen: string[] = [];
    for (let tick = 0; tick < 12 && !seen.includes("19:00"); tick++) {
      await page.clock.runFor(500);
      seen.push(((await date.textContent()) ?? "").slice(0, 5));
    }
    expect(seen).toContain("19:00");
  });
}

test("in the full build the home animation stops while another page is shown", async ({ page }) => {
  await page.clock.install();
  await serveFeed(page, DAY);
  await page.goto("full.html");
  await waitForDateList(page, 24);
  await page.clock.runFor(500);
  await page.locator("#menuTrigger").click();
  await page.locator('[data-page-link="Contacts"]').click();
  await expect(page.locator("#page_Contacts")).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { __homeChanges: number }).__homeChanges = 0;
    new MutationObserver((records) => {
      (window as unknown as { __homeChanges: number }).__homeChanges += records.length;
    }).observe(document.getElementById("page_Home") as HTMLElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  await page.clock.runFor(30_000);
  expect(
    await page.evaluate(() => (window as unknown as { __homeChanges: number }).__homeChanges),
  ).toBe(0);
  await page.locator("#page_Contacts .logo").click();
  await page.clock.runFor(500);
  await expect(page.locator("#dateValue")).toHaveText("23:00 01.08.2019");
});
