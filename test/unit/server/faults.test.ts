// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HOSTILE_DATE_TEXTS } from "../../../server/faultPayloads.mjs";
import { FEED_MODES, HUGE_RECORD_COUNT } from "../../../server/faults.mjs";
import {
  dateUtcToMs,
  type FeedRecord,
  fetchFeed,
  HOUR_MS,
  isValidRecord,
  type RunningServer,
  startDemoServer,
} from "./serverTestHelpers";

const FIXED_NOW = Date.UTC(2024, 2, 10, 9, 20);
const NEWEST_DATE = "2024-03-10 09:00";

let demo: RunningServer;

beforeAll(async () => {
  demo = await startDemoServer({ now: () => FIXED_NOW });
});

afterAll(async () => {
  await demo.close();
});

type Cookies = Record<string, string | number>;

async function feedInMode(mode: string, cookies: Cookies = {}, init: RequestInit = {}) {
  return fetchFeed(demo.baseUrl, { demo_feed: mode, ...cookies }, init);
}

async function okFeed(cookies: Cookies = {}) {
  return (await fetchFeed(demo.baseUrl, cookies)).text;
}

function expectInTimeOrder(records: FeedRecord[]) {
  const times = records.map((record) => dateUtcToMs(record.dateUTC));
  for (let i = 1; i < times.length; i += 1) {
    expect(times[i]).toBeGreaterThan(times[i - 1] ?? Number.POSITIVE_INFINITY);
  }
}

async function expectTimeout(promise: Promise<unknown>) {
  await expect(promise).rejects.toMatchObject({ name: "TimeoutError" });
}

/** What a client observes in each mode; every name in FEED_MODES needs an entry. */
const OBSERVED_ANSWERS: Record<string, () => Promise<void>> = {
  async ok() {
    const { response, text } = await feedInMode("ok");
    expect(response.status).toBe(200);
    expect(response.headers.get("x-demo-feed-mode")).toBe("ok");
    const records = JSON.parse(text) as unknown[];
    expect(records).toHaveLength(48);
    expect(records.every(isValidRecord)).toBe(true);
  },
  async stale() {
    const { response, text } = await feedInMode("stale");
    expect(response.status).toBe(200);
    const records = JSON.parse(text) as FeedRecord[];
    expect(records).toHaveLength(48);
    expect(records.every(isValidRecord)).toBe(true);
    expectInTimeOrder(records);
    expect(dateUtcToMs(records.at(-1)?.dateUTC ?? "")).toBe(dateUtcToMs(NEWEST_DATE) - 3 * HOUR_MS);
  },
  async drop() {
    await expect(feedInMode("drop")).rejects.toThrow(TypeError);
  },
  async http500() {
    const { response, text } = await feedInMode("http500");
    expect(response.status).toBe(500);
    expect(response.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(text.trim().length).toBeGreaterThan(0);
  },
  async hang() {
    const started = performance.now();
    await expectTimeout(feedInMode("hang", {}, { signal: AbortSignal.timeout(300) }));
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
  },
  async notjson() {
    const { response, text } = await feedInMode("notjson");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  },
  async notarray() {
    const { response, text } = await feedInMode("notarray");
    expect(response.status).toBe(200);
    const body = JSON.parse(text) as unknown;
    expect(typeof body).toBe("object");
    expect(Array.isArray(body)).toBe(false);
    expect(body).not.toBeNull();
  },
  async badrecords() {
    const { response, text } = await feedInMode("badrecords");
    expect(response.status).toBe(200);
    const elements = JSON.parse(text) as unknown[];
    expect(Array.isArray(elements)).toBe(true);
    const valid = elements.filter(isValidRecord);
    expect(valid.length).toBeGreaterThanOrEqual(3);
    expect(valid.length).toBeLessThan(elements.length);
    expectInTimeOrder(valid);
    expect(elements.at(-1)).toMatchObject({ dateUTC: NEWEST_DATE });

    const objects = elements.filter(
      (e): e is Record<string, unknown> => typeof e === "object" && e !== null && !Array.isArray(e),
    );
    const has = (predicate: (e: unknown) => boolean) => elements.some(predicate);
    const hasRecord = (predicate: (r: Record<string, unknown>) => boolean) =>
      objects.some(predicate);
    expect(has((e) => e === null)).toBe(true);
    expect(has((e) => typeof e === "number")).toBe(true);
    expect(has((e) => typeof e === "string")).toBe(true);
    expect(has((e) => Array.isArray(e))).toBe(true);
    expect(hasRecord((r) => !("conc" in r) && "dateUTC" in r)).toBe(true);
    expect(hasRecord((r) => !("windDirection" in r) && "conc" in r)).toBe(true);
    expect(hasRecord((r) => !("dateUTC" in r) && "conc" in r)).toBe(true);
    expect(hasRecord((r) => typeof r.dateUTC === "number")).toBe(true);
    expect(hasRecord((r) => "dateUTC" in r && r.dateUTC === null)).toBe(true);
    expect(hasRecord((r) => r.conc === "12.5")).toBe(true);
    expect(hasRecord((r) => "conc" in r && r.conc === null)).toBe(true);
    expect(hasRecord((r) => r.conc === "NaN" || r.windDirection === "NaN")).toBe(true);
    expect(hasRecord((r) => typeof r.windDirection === "object" && r.windDirection !== null)).toBe(
      true,
    );
  },
  async hostile() {
    const { response, text } = await feedInMode("hostile");
    expect(response.status).toBe(200);
    const records = JSON.parse(text) as Record<string, unknown>[];
    for (const record of records) {
      expect(typeof record.dateUTC).toBe("string");
      expect(typeof record.conc).toBe("number");
      expect(typeof record.windDirection).toBe("number");
    }
    const dates = records.map((record) => String(record.dateUTC));
    expect(dates).toEqual(expect.arrayContaining([...HOSTILE_DATE_TEXTS]));
    expect(dates.some((date) => date.includes("<script>window.__pwned=1</script>"))).toBe(true);
    expect(dates.some((date) => date.includes("onerror=alert(1)"))).toBe(true);
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    expect(dates.some((date) => date.includes("<svg \u006fnload=alert(1)>"))).toBe(true);
    const valid = (records as unknown[]).filter(isValidRecord);
    expect(valid.length).toBeGreaterThanOrEqual(3);
    expectInTimeOrder(valid);
    expect(records.at(-1)?.dateUTC).toBe(NEWEST_DATE);
  },
  async empty() {
    const { response, text } = await feedInMode("empty");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(text).toBe("[]");
  },
  async huge() {
    const { response, text } = await feedInMode("huge");
    expect(response.status).toBe(200);
    const records = JSON.parse(text) as FeedRecord[];
    expect(records).toHaveLength(HUGE_RECORD_COUNT);
    expect(records.at(-1)?.dateUTC).toBe(NEWEST_DATE);
    expect(
      dateUtcToMs(records.at(-1)?.dateUTC ?? "") - dateUtcToMs(records[0]?.dateUTC ?? ""),
    ).toBe((HUGE_RECORD_COUNT - 1) * HOUR_MS);
    expect(records.every(isValidRecord)).toBe(true);
  },
  async slow() {
    const started = performance.now();
    const { response, text } = await feedInMode("slow", { demo_delay: 300 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
    expect(response.status).toBe(200);
    expect(text).toBe(await okFeed());
  },
};

describe("feed fault modes", () => {
  it("lists frozen mode names", () => {
    expect(Object.isFrozen(FEED_MODES)).toBe(true);
    expect(new Set(FEED_MODES).size).toBe(FEED_MODES.length);
  });

  it.each([...FEED_MODES])("answers in mode %s as a client would see it", async (mode) => {
    const observe = OBSERVED_ANSWERS[mode];
    expect(observe, `no observation written for mode ${mode}`).toBeTypeOf("function");
    await observe?.();
  });

  it("holds a slow answer for longer than a second without demo_delay", async () => {
    await expectTimeout(feedInMode("slow", {}, { signal: AbortSignal.timeout(1000) }));
  });

  it.each(["nope", "OK", "", "Drop", "__proto__"])(
    "ignores the unknown mode cookie %j and answers the server's mode",
    async (mode) => {
      const { response } = await feedInMode(mode);
      expect(response.status).toBe(200);
      expect(response.headers.get("x-demo-feed-mode")).toBe("ok");
    },
  );

  it("keeps requests in different modes apart when they run at the same time", async () => {
    const [slow, failed, empty, normal] = await Promise.all([
      feedInMode("slow", { demo_delay: 200, demo_records: 3 }),
      feedInMode("http500"),
      feedInMode("empty"),
      fetchFeed(demo.baseUrl),
    ]);
    expect(JSON.parse(slow.text)).toHaveLength(3);
    expect(failed.response.status).toBe(500);
    expect(empty.text).toBe("[]");
    expect(JSON.parse(normal.text)).toHaveLength(48);
  });

  it("applies demo_records and demo_seed to the fault payloads too", async () => {
    const seeded = JSON.parse(
      (await feedInMode("hostile", { demo_seed: 99, demo_records: 300 })).text,
    );
    const plain = JSON.parse((await feedInMode("hostile")).text);
    expect(seeded).toHaveLength(300);
    expect(seeded.at(-1)).toEqual(JSON.parse(await okFeed({ demo_seed: 99 })).at(-1));
    expect(seeded.at(-1)).not.toEqual(plain.at(-1));
  });

  // How fast is the bench's to say; that the body is kept is the feed cache's test.
  it("serves the 100,000-record feed, the same body the second time", async () => {
    const cookies = { demo_seed: 4242 };
    let started = performance.now();
    const first = await feedInMode("huge", cookies);
    const firstMs = performance.now() - started;
    started = performance.now();
    const second = await feedInMode("huge", cookies);
    const secondMs = performance.now() - started;

    expect(first.text.length).toBeGreaterThan(5_000_000);
    expect(second.text).toBe(first.text);
    console.info(
      `huge feed: ${(first.text.length / 1e6).toFixed(2)} MB, first ${firstMs.toFixed(0)} ms, cached ${secondMs.toFixed(0)} ms`,
    );
  });
});

describe("closing with held requests", () => {
  it("ends server.close() while hang and slow requests are still open", async () => {
    const server = await startDemoServer({ now: () => FIXED_NOW });
    let arrived = 0;
    const bothArrived = new Promise<void>((resolve) => {
      server.server.on("request", () => {
        arrived += 1;
        if (arrived === 2) setImmediate(resolve);
      });
    });
    const outcomes = Promise.allSettled([
      fetchFeed(server.baseUrl, { demo_feed: "hang" }),
      fetchFeed(server.baseUrl, { demo_feed: "slow", demo_delay: 60_000 }),
    ]);
    await bothArrived;

    const started = performance.now();
    await server.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect((await outcomes).map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
  });
});
