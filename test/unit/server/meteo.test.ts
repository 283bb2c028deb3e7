// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { METEO_TAGS, meteoRecordAt, STATION_NAME } from "../../../server/meteoRecord.mjs";
import { HOUR_MS, hourIndexOf, vectorRecordAt } from "../../../server/vectorFeed.mjs";
import { postScript, type RunningServer, startDemoServer } from "./serverTestHelpers";
import { parseXml } from "./xmlReader";

/** 10 March 2024, 09:20 UTC. */
const FIXED_NOW = Date.UTC(2024, 2, 10, 9, 20);
const TENTHS = /^-?\d+\.\d$/;
const WHOLE = /^\d+$/;
const FORMATS: Record<string, RegExp> = {
  windspeed: TENTHS,
  winddir: WHOLE,
  windgust: TENTHS,
  pressure: TENTHS,
  systemp: TENTHS,
  temperature: TENTHS,
  baraltitude: WHOLE,
  windchill: TENTHS,
  relhumidity: WHOLE,
  abshumidity: TENTHS,
  dewpoint: TENTHS,
  devname: /^Kalvora WS-1 Horní Suchá$/,
};

let clockMs = FIXED_NOW;
let demo: RunningServer;
let seededDemo: RunningServer;

beforeAll(async () => {
  demo = await startDemoServer({ now: () => clockMs });
  seededDemo = await startDemoServer({ seed: 77, now: () => clockMs });
});

afterAll(async () => {
  await demo.close();
  await seededDemo.close();
});

async function weatherText(server: RunningServer, cookies: Record<string, string | number> = {}) {
  const answer = await postScript(server.port, cookies);
  expect(answer.status).toBe(200);
  return answer.body.toString("utf8");
}

/** Tag → text of a flat weather document, after checking its shape. */
function readingOf(text: string): Record<string, string> {
  const root = parseXml(text);
  expect(root.name).toBe("meteo");
  expect(root.children.map((child) => child.name)).toEqual([...METEO_TAGS]);
  for (const child of root.children) expect(child.children).toEqual([]);
  return Object.fromEntries(root.children.map((child) => [child.name, child.text]));
}

describe("the weather script over HTTP", () => {
  it("answers a well-formed <meteo> document with the twelve readings as bare texts", async () => {
    clockMs = FIXED_NOW;
    const answer = await postScript(demo.port, {}, { body: "lang=cs" });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      "content-type": "application/xml; charset=utf-8",
      "cache-control": "no-store",
      "access-control-allow-origin": "*",
      "x-content-type-options": "nosniff",
      "x-demo-xml-mode": "ok",
    });
    const text = answer.body.toString("utf8");
    expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<meteo>')).toBe(true);
    expect(answer.headers["content-length"]).toBe(String(answer.body.length));
    const reading = readingOf(text);
    for (const tag of METEO_TAGS) {
      expect(reading[tag], tag).toMatch(FORMATS[tag] ?? /^$/);
    }
  });

  it("gives the same document all hour long and a new one the next hour", async () => {
    clockMs = Date.UTC(2024, 2, 10, 9, 0, 0, 0);
    const early = await weatherText(demo);
    clockMs = Date.UTC(2024, 2, 10, 9, 59, 59, 999);
    const late = await weatherText(demo);
    clockMs = Date.UTC(2024, 2, 10, 10, 0);
    const next = await weatherText(demo);
    expect(late).toBe(early);
    expect(next).not.toBe(early);
    expect(readingOf(next)).toEqual(meteoRecordAt(1, hourIndexOf(clockMs)));
  });

  it("follows the server's seed, and the demo_seed cookie over it", async () => {
    clockMs = FIXED_NOW;
    const plain = await weatherText(demo);
    const seededServer = await weatherText(seededDemo);
    const seededCookie = await weatherText(demo, { demo_seed: 77 });
    expect(seededServer).not.toBe(plain);
    expect(seededCookie).toBe(seededServer);
    expect(await weatherText(seededDemo, { demo_seed: 1 })).toBe(plain);
    // An unusable seed cookie leaves the server's seed in force.
    expect(await weatherText(seededDemo, { demo_seed: "-3" })).toBe(seededServer);
  });
});

describe("the weather readings", () => {
  const firstHour = hourIndexOf(Date.UTC(2023, 0, 1));
  const seeds = [1, 2, 4_000_000_000];
  const readings = seeds.flatMap((seed) =>
    Array.from({ length: 8760 }, (_, i) => {
      const hourIndex = firstHour + i;
      return { seed, hourIndex, reading: meteoRecordAt(seed, hourIndex) };
    }),
  );
  const numbersOf = (tag: string) => readings.map(({ reading }) => Number(reading[tag]));

  it("writes every value in the station's text form", () => {
    const tagList = METEO_TAGS.join();
    for (const { reading } of readings) {
      if (Object.keys(reading).join() !== tagList) throw new Error(Object.keys(reading).join());
      for (const tag of METEO_TAGS) {
        if (!FORMATS[tag]?.test(reading[tag] ?? "")) throw new Error(`${tag}: ${reading[tag]}`);
        if (reading[tag] === "-0.0") throw new Error(`${tag} is -0.0`);
      }
    }
  });

  it.each([
    ["temperature", -30, 38],
    ["dewpoint", -35, 24],
    ["relhumidity", 15, 100],
    ["abshumidity", 0.3, 22],
    ["pressure", 975, 1050],
    ["windspeed", 0, 20],
    ["winddir", 0, 359],
    ["systemp", -28, 60],
  ])("keeps %s within %d..%d as weather near Ostrava does", (tag, low, high) => {
    const values = numbersOf(tag);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(low);
    expect(Math.max(...values)).toBeLessThanOrEqual(high);
    // And the value does move: a constant would pass the bounds too.
    expect(new Set(values).size).toBeGreaterThan(20);
  });

  it("keeps the readings consistent with each other", () => {
    for (const { reading } of readings) {
      const t = Number(reading.temperature);
      const rh = Number(reading.relhumidity);
      const fail = (why: string) => new Error(`${why}: ${JSON.stringify(reading)}`);
      if (Number(reading.dewpoint) > t + 0.05) throw fail("dew point above the air");
      if (Number(reading.windchill) > t) throw fail("wind chill above the air");
      if (Number(reading.windgust) < Number(reading.windspeed)) throw fail("gust below the mean");
      if (Number(reading.systemp) < t) throw fail("box colder than the air");
      // Other constants of the Magnus formula (Alduchov & Eskridge), for an independent check.
      const vapour = (rh / 100) * 6.1094 * Math.exp((17.625 * t) / (t + 243.04));
      const absolute = (216.7 * vapour) / (273.15 + t);
      if (Math.abs(absolute - Number(reading.abshumidity)) > 0.25) throw fail("absolute humidity");
      const gamma = Math.log(rh / 100) + (17.625 * t) / (243.04 + t);
      const dewPoint = (243.04 * gamma) / (17.625 - gamma);
      if (Math.abs(dewPoint - Number(reading.dewpoint)) > 0.3) throw fail("dew point");
      if (reading.baraltitude !== "265" || reading.devname !== STATION_NAME) throw fail("station");
    }
  });

  it("is colder in January than in July and colder at night than in the afternoon", () => {
    const meanOf = (pick: (timeMs: number) => boolean) => {
      const chosen = readings.filter(({ hourIndex }) => pick(hourIndex * HOUR_MS));
      return (
        chosen.reduce((sum, { reading }) => sum + Number(reading.temperature), 0) / chosen.length
      );
    };
    const january = meanOf((ms) => new Date(ms).getUTCMonth() === 0);
    const july = meanOf((ms) => new Date(ms).getUTCMonth() === 6);
    expect(july - january).toBeGreaterThan(14);
    expect(january).toBeLessThan(2);
    expect(july).toBeGreaterThan(14);
    const night = meanOf((ms) => [2, 3, 4].includes(new Date(ms).getUTCHours()));
    const afternoon = meanOf((ms) => [12, 13, 14].includes(new Date(ms).getUTCHours()));
    expect(afternoon - night).toBeGreaterThan(3);
  });

  it("reports the wind of the vector feed for the same seed and hour", () => {
    for (const { seed, hourIndex, reading } of readings.slice(0, 2000)) {
      const vector = vectorRecordAt(seed, hourIndex);
      expect(Number(reading.windspeed)).toBeCloseTo(vector.windSpeed, 5);
      expect(Number(reading.winddir)).toBe(Math.round(vector.windDirection) % 360);
    }
  });

  it("differs between seeds at the same hour", () => {
    const hourIndex = hourIndexOf(FIXED_NOW);
    const texts = new Set(
      [0, 1, 2, 3, 99, 0xffff_ffff].map((seed) => JSON.stringify(meteoRecordAt(seed, hourIndex))),
    );
    expect(texts.size).toBe(6);
  });
});
