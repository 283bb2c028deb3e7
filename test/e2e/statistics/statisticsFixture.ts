import type { Page } from "@playwright/test";
import { expect } from "../fixtures/app";

export { expect, test } from "../fixtures/app";
export { FULL_BUILD, NETWORK_ERROR, REQUEST_FAILURES, useXmlMode } from "../meteo/meteoFixture";

export const STATISTICS_SCRIPT = "**/kalvora/scripts/statistics";

export const CHART_AREAS = [
  "placeholder_day_windspeed",
  "placeholder_day_temperature",
  "placeholder_week_windspeed",
  "placeholder_week_temperature",
  "placeholder_month_windspeed",
  "placeholder_month_temperature",
] as const;

/** Asks the demo statistics script for this many points per period. */
export async function usePoints(page: Page, points: number): Promise<void> {
  await page
    .context()
    .addCookies([{ name: "demo_stat_points", value: String(points), url: "http://127.0.0.1/" }]);
}

/** Opens the statistics page by its deep link and waits until its header is built. */
export async function openStatisticsPage(page: Page): Promise<void> {
  await page.goto("full.html#page_Statistics");
  await expect(page.locator("#page_Statistics .orve_header")).toBeVisible();
}

export const statisticsContent = (page: Page) => page.locator("#contentString_Statistics");
export const statisticsError = (page: Page) => page.locator("#errorString_Statistics");

/** Waits until all six charts are on the page. */
export async function chartsDrawn(page: Page): Promise<void> {
  await expect(statisticsContent(page).locator(".statistics_chart canvas")).toHaveCount(6, {
    timeout: 15_000,
  });
}

export interface Colours {
  green: number;
  blue: number;
  red: number;
}

/**
 * What a user sees of each chart's colours: the number of its canvas pixels that are pure
 * marker green, line blue and line red, a few steps of anti-aliasing allowed.
 */
export function chartColours(page: Page): Promise<Record<string, Colours>> {
  return page.evaluate((areas) => {
    const near = (value: number, target: number) => Math.abs(value - target) <= 24;
    const result: Record<string, { green: number; blue: number; red: number }> = {};
    for (const id of areas) {
      const canvas = document.querySelector<HTMLCanvasElement>(`#page_Statistics #${id} canvas`);
      const counts = { green: 0, blue: 0, red: 0 };
      const ctx = canvas?.getContext("2d");
      if (canvas && ctx) {
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 4) {
          const [r = 0, g = 0, b = 0, a = 0] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
          if (a < 230) continue;
          if (near(r, 0) && near(g, 255) && near(b, 0)) counts.green += 1;
          else if (near(r, 0) && near(g, 0) && near(b, 255)) counts.blue += 1;
          else if (near(r, 255) && near(g, 0) && near(b, 0)) counts.red += 1;
        }
      }
      result[id] = counts;
    }
    return result;
  }, CHART_AREAS);
}
