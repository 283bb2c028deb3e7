import { afterEach, describe, expect, it } from "vitest";
import {
  LATE_RETRY_MS,
  nextDeviceHour,
  nextRefreshAt,
  SPREAD_MS,
} from "../../../src/full/refreshPlan";

/** A time of 14 March 2026 in UTC, the feed's clock. */
const at = (h: number, m = 0, s = 0) => Date.UTC(2026, 2, 14, h, m, s);
const half = () => 0.5;
const NO_RECORD = Number.NaN;

const zoneBefore = process.env.TZ;
const inZone = (zone: string) => {
  process.env.TZ = zone;
};
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe("when the refresh asks next", () => {
  it.each([
    ["fresh, just after the hour", at(12, 2), at(12), false, at(13, 2, 30)],
    ["fresh, late in the hour", at(12, 59, 59), at(12), false, at(13, 2, 30)],
    ["on the hour, its record already in", at(13), at(13), false, at(14, 2, 30)],
    ["on the hour, its record not yet in", at(13), at(12), false, at(13, 7, 30)],
    ["just after the hour, published late", at(13, 3), at(12), false, at(13, 10, 30)],
    ["late, 29 minutes into the hour", at(13, 29), at(12), false, at(13, 36, 30)],
    ["late, half an hour into the hour: the next hour", at(13, 30), at(12), false, at(14, 2, 30)],
    ["three hours old: asked again soon", at(13, 10), at(10), false, at(13, 17, 30)],
    ["a failed try with records held: the next hour", at(13, 2), at(12), true, at(14, 2, 30)],
    ["a failed try after the hour's record", at(13, 2), at(13), true, at(14, 2, 30)],
    ["the device's clock behind the data's", at(12, 55), at(13), false, at(13, 2, 30)],
    [
      "records off the full hour keep their own hours",
      at(12, 40),
      at(12, 30),
      false,
      at(13, 32, 30),
    ],
    ["no record at all: the device's full hour", at(12, 40, 20), NO_RECORD, true, at(13, 2, 30)],
  ])("%s", (_case, now, newest, failed, expected) => {
    inZone("UTC");
    expect(new Date(nextRefreshAt({ now, newest, failed, random: half })).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });

  it.each([0, 0.25, 0.999_999])("spreads the phones over 1–4 minutes (random %s)", (value) => {
    inZone("UTC");
    const random = () => value;
    const hourly = nextRefreshAt({ now: at(12, 20), newest: at(12), failed: false, random });
    expect(hourly - at(13)).toBeGreaterThanOrEqual(SPREAD_MS.from);
    expect(hourly - at(13)).toBeLessThan(SPREAD_MS.to);
    const late = nextRefreshAt({ now: at(13, 2), newest: at(12), failed: false, random });
    expect(late - at(13, 2)).toBeGreaterThanOrEqual(LATE_RETRY_MS.from);
    expect(late - at(13, 2)).toBeLessThan(LATE_RETRY_MS.to);
  });

  it("spreads by the random source, not by a fixed offset", () => {
    const plan = (value: number) =>
      nextRefreshAt({ now: at(12, 20), newest: at(12), failed: false, random: () => value });
    expect(plan(0)).toBe(at(13, 1));
    expect(plan(0.5)).toBe(at(13, 2, 30));
  });

  it.each([
    // The feed's hours are UTC's: a device half an hour off UTC still asks just after them.
    ["Asia/Kolkata", at(12, 40), at(12), at(13, 2, 30)],
    // Summer time begins at 01:00 UTC on 29 March: the data's hours go on as before.
    [
      "Europe/Prague",
      Date.UTC(2026, 2, 29, 0, 40),
      Date.UTC(2026, 2, 29, 0),
      Date.UTC(2026, 2, 29, 1, 2, 30),
    ],
  ])("keeps to the data's hours on a device in %s", (zone, now, newest, expected) => {
    inZone(zone);
    expect(nextRefreshAt({ now, newest, failed: false, random: half })).toBe(expected);
  });
});

describe("the device's next full hour, when the data's clock cannot be told", () => {
  it.each([
    ["Europe/Prague", "13:40 CET", at(12, 40), at(13)],
    ["Europe/Prague", "13:00 CET, on the hour", at(12), at(13)],
    ["Asia/Kolkata", "18:10 IST, half an hour off UTC", at(12, 40), at(13, 30)],
    ["Asia/Kathmandu", "18:25, a quarter hour off", at(12, 40), at(13, 15)],
    // Summer time begins at 02:00 CET: the next full hour is 03:00 CEST, 30 minutes on.
    [
      "Europe/Prague",
      "01:30 CET on 29 March",
      Date.UTC(2026, 2, 29, 0, 30),
      Date.UTC(2026, 2, 29, 1),
    ],
    // Summer time ends at 03:00 CEST: the next full hour is 02:00 CET, 30 minutes on.
    [
      "Europe/Prague",
      "02:30 CEST on 25 October",
      Date.UTC(2026, 9, 25, 0, 30),
      Date.UTC(2026, 9, 25, 1),
    ],
  ])("in %s after %s", (zone, _local, now, expected) => {
    inZone(zone);
    expect(new Date(nextDeviceHour(now)).toISOString()).toBe(new Date(expected).toISOString());
  });

  it("plans the spread after it", () => {
    inZone("Asia/Kolkata");
    const planned = nextRefreshAt({
      now: at(12, 40),
      newest: NO_RECORD,
      failed: true,
      random: half,
    });
    expect(planned).toBe(at(13, 32, 30));
  });
});
