import { expect, installPhoneRuntime, test } from "../fixtures/app";

test("in the full build the device's back button goes back from a page, and asks only on Home", async ({
  page,
}) => {
  await installPhoneRuntime(page);
  await page.goto("full.html#page_Contacts");
  await expect(page.locator("#page_Contacts .orve_header")).toBeVisible();
  await page.evaluate(() => window.__phone.back());
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  expect(await page.evaluate(() => window.__phone.confirms.length)).toBe(0);
  await page.evaluate(() => window.__phone.back());
  await expect.poll(() => page.evaluate(() => window.__phone.confirms.length)).toBe(1);
  expect(await page.evaluate(() => window.__phone.confirms[0]?.title)).toBe("Ukončení aplikace");
  expect(await page.evaluate(() => window.__phone.answer(2))).toBe(true);
  expect(await page.evaluate(() => window.__phone.exits)).toBe(0);
});
