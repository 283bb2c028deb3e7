import { describe, expect, it } from "vitest";
import {
  czechDateTime,
  feedUrl,
  readFeed,
  twoDecimals,
} from "../../../../../src/modules/custom/home/vectorFeed";

describe("the date-time form", () => {
  it.each([
    ["2019-08-01 15:00", "15:00 01.08.2019"],
    ["2019-08-01 15:00:00", "15:00:00 01.08.2019"],
    ["2019-08-01 15:00 UTC", "15:00 01.08.2019"],
    ["2019-8-1 15:00", "15:00 1.8.2019"],
    ["2019-08-01", " 01.08.2019"],
    ["", " .."],
  ])("%j is shown as %j", (input, shown) => {
    expect(czechDateTime(input)).toBe(shown);
  });
});

describe("the concentration's two decimals", () => {
  it.each([
    [7, "7.00"],
    [0.125, "0.13"],
    [1.005, "1.01"],
    [2.675, "2.68"],
    [13.7, "13.70"],
    [0, "0.00"],
    [149.994, "149.99"],
    [1e-7, "0.00"],
    [1e21, "1e+21"],
  ])("%d shows as %s", (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });
});

describe("reading the feed", () => {
  const valid = (h: number) => ({ dateUTC: `2024-01-01 0${h}:00`, conc: h, windDirection: 90 });

  it("reverses the records so the newest comes first", () => {
    const records = readFeed([{ ...valid(1), extra: "x" }, valid(2), valid(3)]);
    expect(records?.map((r) => r.conc)).toEqual([3, 2, 1]);
    expect(records?.[0]).toEqual(valid(3));
  });

  it("leaves out records with missing or wrongly typed members", () => {
    const records = readFeed([
      valid(1),
      null,
      42,
      "2024-01-01 05:00",
      [valid(9)],
      { dateUTC: 20240101, conc: 1, windDirection: 1 },
      { dateUTC: "2024-01-01 06:00", conc: "12.5", windDirection: 1 },
      { dateUTC: "2024-01-01 07:00", conc: Number.NaN, windDirection: 1 },
      { dateUTC: "2024-01-01 08:00", conc: 1, windDirection: { deg: 1 } },
      { dateUTC: "2024-01-01 09:00", conc: 1 },
      valid(2),
    ]);
    expect(records?.map((r) => r.dateUTC)).toEqual(["2024-01-01 02:00", "2024-01-01 01:00"]);
  });

  it.each([
    ["a date that is no date", { dateUTC: "not a date", conc: 1, windDirection: 1 }, null],
    ["a date without a time", { dateUTC: "2024-01-01", conc: 1, windDirection: 1 }, null],
    [
      "a date of 10 MB",
      { dateUTC: `2024-01-01 10:00${"x".repeat(1e7)}`, conc: 1, windDirection: 1 },
      null,
    ],
    [
      "a date of 65 characters",
      { dateUTC: `2024-01-01 10:00${"x".repeat(49)}`, conc: 1, windDirection: 1 },
      null,
    ],
    [
      "a concentration of 1e21",
      { dateUTC: "2024-01-01 10:00", conc: 1e21, windDirection: 1 },
      null,
    ],
    [
      "a negative concentration",
      { dateUTC: "2024-01-01 10:00", conc: -0.5, windDirection: 1 },
      null,
    ],
    ["an endless angle", { dateUTC: "2024-01-01 10:00", conc: 1, windDirection: -Infinity }, null],
    [
      "a date of 64 characters with text after the time",
      { dateUTC: `2024-01-01 10:00${"x".repeat(48)}`, conc: 10_000, windDirection: 1 },
      { dateUTC: `2024-01-01 10:00${"x".repeat(48)}`, conc: 10_000, windDirection: 1 },
    ],
    [
      "an angle beyond a turn, and members the screen does not use",
      { dateUTC: "2024-01-01 10:00", conc: 0, windDirection: 725, big: "x".repeat(100), note: 1 },
      { dateUTC: "2024-01-01 10:00", conc: 0, windDirection: 5 },
    ],
    [
      "an angle of 1e308",
      { dateUTC: "2024-01-01 10:00", conc: 1, windDirection: 1e308 },
      { dateUTC: "2024-01-01 10:00", conc: 1, windDirection: 1e308 % 360 },
    ],
  ])("reads a record with %s as %j", (_case, record, read) => {
    const records = readFeed([valid(1), record]);
    expect(records?.[0]).toEqual(read ?? valid(1));
    expect(records?.length).toBe(read ? 2 : 1);
  });

  it.each([
    ["an object", { records: [valid(1)] }],
    ["a text", "[]"],
    ["null", null],
    ["an empty array", []],
    ["an array of invalid records", [{ conc: 1 }, null]],
  ])("treats %s as a failed fetch", (_name, document) => {
    expect(readFeed(document)).toBeNull();
  });
});

describe("the feed's address", () => {
  it.each([
    ["", "kalvora/arrow_export/arrow.json"],
    ["https://data.example.org", "https://data.example.org/kalvora/arrow_export/arrow.json"],
    [
      "https://data.example.org/api/",
      "https://data.example.org/api/kalvora/arrow_export/arrow.json",
    ],
  ])("on data server %j is %s", (server, address) => {
    expect(feedUrl(server)).toBe(address);
  });
});
