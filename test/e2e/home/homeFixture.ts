import type { Page } from "@playwright/test";
import { expect } from "../fixtures/app";

export { expect, test } from "../fixtures/app";

/** A fixed day of 24 hourly records, 00:00 to 23:00 of 1 August 2019. */
export const DAY = Array.from({ length: 24 }, (_, h) => ({
  dateUTC: `2019-08-01 ${String(h).padStart(2, "0")}:00`,
  conc: 10 + h + 0.125,
  windDirection: h * 15,
}));

/**
 * Console errors the browser itself reports for a failed request we provoked. One pattern:
 * an option array of two objects would be read as a value with options.
 */
export const REQUEST_FAILURES = [/Failed to load resource|net::ERR_/];

/** Answers the feed with `records` instead of the demo server. */
export async function serveFeed(page: Page, records: unknown): Promise<void> {
  await page.route("**/kalvora/arrow_export/arrow.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(records) }),
  );
}

/** Waits until the date list holds `count` entries, as its button says. */
export async function waitForDateList(page: Page, count: number): Promise<void> {
  await expect(page.locator("#dateRange-button")).toHaveAttribute("data-entries", String(count));
}
