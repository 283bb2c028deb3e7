// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoServer } from "../../../server/createDemoServer.mjs";
import {
  formatDateUTC,
  generateVectorFeed,
  hourIndexOf,
  vectorRecordAt,
} from "../../../server/vectorFeed.mjs";
import {
  dateUtcToMs,
  FEED_PATH,
  type FeedRecord,
  fetchFeed,
  HOUR_MS,
  isValidRecord,
  type RunningServer,
  rawRequest,
  startDemoServer,
} from "./serverTestHelpers";

/** 15 January 2024, 14:37:12.345 UTC: mid-hour, so flooring to the hour is visible. */
const FIXED_NOW = Date.UTC(2024, 0, 15, 14, 37, 12, 345);

let clockMs = FIXED_NOW;
let demo: RunningServer;

beforeAll(async () => {
  demo = await startDemoServer({ now: () => clockMs });
});

afterAll(async () => {
  await demo.close();
});

async function feedAt(timeMs: number, cookies: Record<string, string | number> = {}) {
  clockMs = timeMs;
  const { response, text } = await fetchFeed(demo.baseUrl, cookies);
  expect(response.status).toBe(200);
  return { response, text, records: JSON.parse(text) as FeedRecord[] };
}

function circularDistance(a: number, b: number): number {
  const difference = Math.abs(a - b) % 360;
  return Math.min(difference, 360 - difference);
}

function decimalsOf(value: number): number {
  return (String(value).split(".")[1] ?? "").length;
}

function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

describe("vector feed over HTTP", () => {
  it("answers 48 hourly records, oldest first, ending at the current UTC hour", async () => {
    const { response, records } = await feedAt(FIXED_NOW);

    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(records).toHaveLength(48);
    expect(records.every(isValidRecord)).toBe(true);
    for (const record of records) {
      expect(Object.keys(record).sort()).toEqual(["conc", "dateUTC", "windDirection", "windSpeed"]);
    }
    expect(records.at(-1)?.dateUTC).toBe("2024-01-15 14:00");
    expect(records[0]?.dateUTC).toBe("2024-01-13 15:00");
    const times = records.map((record) => dateUtcToMs(record.dateUTC));
    const steps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
    expect(new Set(steps)).toEqual(new Set([HOUR_MS]));
  });

  it.each([
    [
      "the last millisecond of the hour",
      Date.UTC(2024, 0, 15, 14, 59, 59, 999),
      "2024-01-15 14:00",
    ],
    ["the first millisecond of the hour", Date.UTC(2024, 0, 15, 15, 0, 0, 0), "2024-01-15 15:00"],
    ["midnight across a year end", Date.UTC(2025, 0, 1, 0, 0, 30), "2025-01-01 00:00"],
    ["a leap day", Date.UTC(2024, 1, 29, 23, 10), "2024-02-29 23:00"],
  ])("ends at the floor of now to the hour at %s", async (_label, now, newest) => {
    const { records } = await feedAt(now);
    expect(records.at(-1)?.dateUTC).toBe(newest);
  });

  it("gives the same body throughout an hour and shifts by one record at the next hour", async () => {
    const early = await feedAt(Date.UTC(2024, 0, 15, 14, 0, 1));
    const late = await feedAt(Date.UTC(2024, 0, 15, 14, 59, 58));
    const next = await feedAt(Date.UTC(2024, 0, 15, 15, 0, 5));

    expect(late.text).toBe(early.text);
    expect(next.records).toHaveLength(48);
    expect(next.records.slice(0, -1)).toEqual(early.records.slice(1));
    expect(next.records.at(-1)?.dateUTC).toBe("2024-01-15 15:00");
  });

  it("depends on the seed, and the seed cookie gives what a server with that seed gives", async () => {
    const seedOne = await feedAt(FIXED_NOW);
    const seedSeven = await feedAt(FIXED_NOW, { demo_seed: 7 });
    const seededServer = await startDemoServer({ seed: 7, now: () => FIXED_NOW });
    try {
      const fromSeededServer = await fetchFeed(seededServer.baseUrl);
      expect(fromSeededServer.text).toBe(seedSeven.text);
    } finally {
      await seededServer.close();
    }
    expect(seedSeven.records.map((r) => r.dateUTC)).toEqual(seedOne.records.map((r) => r.dateUTC));
    const sameConc = seedSeven.records.filter((r, i) => r.conc === seedOne.records[i]?.conc);
    expect(sameConc.length).toBeLessThan(5);
  });

  it("takes its length from demo_records, and the shorter feed is the newest part", async () => {
    const full = await feedAt(FIXED_NOW);
    const short = await feedAt(FIXED_NOW, { demo_records: 5 });
    const long = await feedAt(FIXED_NOW, { demo_records: 1000 });

    expect(short.records).toEqual(full.records.slice(-5));
    expect(long.records).toHaveLength(1000);
    expect(long.records.slice(-48)).toEqual(full.records);
  });

  it.each(["0", "200001", "abc", "-3", "1e3", "12.5", ""])(
    "ignores demo_records=%s and keeps the server's length",
    async (value) => {
      const { records } = await feedAt(FIXED_NOW, { demo_records: value });
      expect(records).toHaveLength(48);
    },
  );

  it("takes the server-wide length and mode when no cookie overrides them", async () => {
    const configured = await startDemoServer({
      records: 12,
      feedMode: "empty",
      now: () => FIXED_NOW,
    });
    try {
      const empty = await fetchFeed(configured.baseUrl);
      expect(empty.text).toBe("[]");
      const overridden = await fetchFeed(configured.baseUrl, { demo_feed: "ok" });
      expect(JSON.parse(overridden.text)).toHaveLength(12);
    } finally {
      await configured.close();
    }
  });

  it("answers the CORS preflight", async () => {
    const response = await fetch(`${demo.baseUrl}${FEED_PATH}`, {
      method: "OPTIONS",
      headers: { origin: "http://example.test", "access-control-request-method": "GET" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-methods")).toBe("GET, OPTIONS");
    expect(response.headers.get("access-control-allow-headers")).toBe("Content-Type");
    expect(await response.text()).toBe("");
  });

  it("answers HEAD with the GET headers and no body, and refuses other methods", async () => {
    clockMs = FIXED_NOW;
    const get = await rawRequest(demo.port, FEED_PATH);
    const head = await rawRequest(demo.port, FEED_PATH, { method: "HEAD" });
    const post = await rawRequest(demo.port, FEED_PATH, { method: "POST" });

    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers["content-length"]).toBe(String(get.body.length));
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe("GET, HEAD, OPTIONS");
  });

  it("has realistic values over 10,000 hours", async () => {
    const { records } = await feedAt(FIXED_NOW, { demo_records: 10_000 });
    expect(records).toHaveLength(10_000);

    const concs = records.map((r) => r.conc);
    for (const record of records) {
      expect(record.conc).toBeGreaterThanOrEqual(2);
      expect(record.conc).toBeLessThanOrEqual(160);
      expect(record.windDirection).toBeGreaterThanOrEqual(0);
      expect(record.windDirection).toBeLessThan(360);
      expect(record.windSpeed).toBeGreaterThan(0);
      expect(decimalsOf(record.conc)).toBeLessThanOrEqual(2);
      expect(decimalsOf(record.windDirection)).toBeLessThanOrEqual(2);
    }
    expect(Math.min(...concs)).toBeLessThan(10);
    expect(Math.max(...concs)).toBeGreaterThan(90);

    // The wind turns smoothly from hour to hour yet comes from every quarter over time.
    const turns = records
      .slice(1)
      .map((r, i) => circularDistance(r.windDirection, records[i]?.windDirection ?? 0));
    expect(Math.max(...turns)).toBeLessThan(50);
    const quarters = new Set(records.map((r) => Math.floor(r.windDirection / 90)));
    expect(quarters).toEqual(new Set([0, 1, 2, 3]));
  });

  it("follows the heating rhythm of the day and varies from day to day", async () => {
    const { records } = await feedAt(FIXED_NOW, { demo_records: 10_000 });
    const concAtUtcHours = (hours: number[]) =>
      mean(
        records.filter((r) => hours.includes(Number(r.dateUTC.slice(11, 13)))).map((r) => r.conc),
      );

    const evening = concAtUtcHours([18, 19, 20]);
    const morning = concAtUtcHours([6, 7, 8]);
    const midday = concAtUtcHours([11, 12, 13]);
    expect(evening).toBeGreaterThan(1.4 * midday);
    expect(morning).toBeGreaterThan(1.1 * midday);

    const dailyMeans = new Map<string, number[]>();
    for (const record of records) {
      const day = record.dateUTC.slice(0, 10);
      dailyMeans.set(day, [...(dailyMeans.get(day) ?? []), record.conc]);
    }
    const means = [...dailyMeans.values()].filter((day) => day.length === 24).map(mean);
    const average = mean(means);
    const spread = Math.sqrt(mean(means.map((value) => (value - average) ** 2)));
    expect(spread / average).toBeGreaterThan(0.25);
  });
});

describe("record generation", () => {
  it("computes each hour on its own from (seed, hour)", () => {
    const endHour = hourIndexOf(FIXED_NOW);
    const feed = generateVectorFeed({ seed: 3, endHour, count: 200 });
    expect(feed[0]).toEqual(vectorRecordAt(3, endHour - 199));
    expect(feed[123]).toEqual(vectorRecordAt(3, endHour - 199 + 123));
    expect(feed.at(-1)).toEqual(vectorRecordAt(3, endHour));
  });

  it.each([
    [Date.UTC(1970, 0, 1, 0), "1970-01-01 00:00"],
    [Date.UTC(2024, 11, 31, 23), "2024-12-31 23:00"],
    [Date.UTC(2030, 5, 9, 7), "2030-06-09 07:00"],
  ])("formats hour %i as %s", (timeMs, text) => {
    expect(formatDateUTC(hourIndexOf(timeMs))).toBe(text);
  });

  it("generates 100,000 records well under a second", () => {
    const started = performance.now();
    const feed = generateVectorFeed({ seed: 11, endHour: hourIndexOf(FIXED_NOW), count: 100_000 });
    const elapsed = performance.now() - started;
    expect(feed).toHaveLength(100_000);
    expect(elapsed).toBeLessThan(700);
  });

  it.each([
    [{ feedMode: "nope" }],
    [{ records: 0 }],
    [{ records: 200_001 }],
    [{ seed: -1 }],
    [{ seed: 1.5 }],
  ])("refuses the server options %o", (options) => {
    expect(() => createDemoServer(options as Parameters<typeof createDemoServer>[0])).toThrow(
      RangeError,
    );
  });
});
