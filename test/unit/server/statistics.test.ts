// @vitest-environment node
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BodyCache, createBodyCache } from "../../../server/bodyCache.mjs";
import { createParkedRequests } from "../../../server/parkedRequests.mjs";
import { STATISTICS_ERRORS, STATISTICS_SCRIPT } from "../../../server/statisticsScript.mjs";
import {
  hoursText,
  PERIOD_NAMES,
  PERIODS,
  parsePointCount,
} from "../../../server/statisticsSeries.mjs";
import { HOSTILE_TEXTS } from "../../../server/xmlFaultBodies.mjs";
import { createXmlScriptRoute } from "../../../server/xmlScriptRoute.mjs";
import { postScript, type RunningServer, startDemoServer } from "./serverTestHelpers";
import { descendants, parseXml, type XmlElement } from "./xmlReader";

const STATISTICS_PATH = "/kalvora/scripts/statistics";
const TENTHS = /^-?\d+\.\d$/;
const XML_TYPE = "application/xml; charset=utf-8";

let demo: RunningServer;
let okRoot: XmlElement;

beforeAll(async () => {
  demo = await startDemoServer({ now: () => Date.UTC(2024, 5, 1, 12) });
  okRoot = await answerRoot();
});

afterAll(async () => {
  await demo.close();
});

async function answerText(cookies: Record<string, string | number> = {}) {
  const answer = await postScript(demo.port, cookies, { target: STATISTICS_PATH });
  expect(answer.status).toBe(200);
  expect(answer.headers["content-type"]).toBe(XML_TYPE);
  return answer.body.toString("utf8");
}

async function answerRoot(cookies: Record<string, string | number> = {}) {
  return parseXml(await answerText(cookies));
}

const child = (element: XmlElement | undefined, name: string) =>
  element?.children.find((c) => c.name === name);

/** A period as the app reads it: [time, wind, temperature] per item, [key, label] per mark. */
function periodOf(root: XmlElement, tag: string) {
  const period = child(root, tag);
  const text = (item: XmlElement, name: string) => child(item, name)?.text ?? "";
  return {
    element: period,
    items: (child(period, "statisticsData")?.children ?? []).map((item) => [
      text(item, "recordDateTime_time"),
      text(item, "windspeed"),
      text(item, "temperature"),
    ]),
    marks: (child(period, "statisticsTicks")?.children ?? []).map((item) => [
      text(item, "tickKey"),
      text(item, "tick"),
    ]),
  };
}

const trailingAverage = (values: number[]) =>
  values.map((value, i) => (i === 0 ? value : (value + (values[i - 1] ?? value)) / 2));

describe("the statistics script over HTTP", () => {
  it("answers the day, week and month of the archive, each with measurements and marks", () => {
    expect(okRoot.name).toBe("statistics");
    expect(okRoot.children.map((c) => c.name)).toEqual([
      "statisticsDay",
      "statisticsWeek",
      "statisticsMonth",
    ]);
    for (const name of PERIOD_NAMES) {
      const { items, marks } = periodOf(okRoot, PERIODS[name].tag);
      expect(items, name).toHaveLength(PERIODS[name].points);
      const times = items.map(([time]) => Number(time));
      // Oldest first, evenly spread up to the period's end.
      expect(
        times.every((t, i) => i === 0 || t > (times[i - 1] ?? 0)),
        name,
      ).toBe(true);
      expect(times.at(-1)).toBe(PERIODS[name].hours);
      for (const [, wind, temperature] of items) {
        expect(wind).toMatch(TENTHS);
        expect(Number(wind)).toBeGreaterThanOrEqual(0);
        expect(Number(wind)).toBeLessThan(40);
        expect(temperature).toMatch(TENTHS);
        expect(Math.abs(Number(temperature))).toBeLessThan(40);
      }
      expect(marks.length, name).toBeGreaterThanOrEqual(4);
      expect(marks.every(([key]) => Number(key) >= 0 && Number(key) <= PERIODS[name].hours)).toBe(
        true,
      );
    }
  });

  it("labels the marks with the station's own clock and calendar", () => {
    expect(periodOf(okRoot, "statisticsDay").marks).toEqual([
      ["0", "00:00"],
      ["6", "06:00"],
      ["12", "12:00"],
      ["18", "18:00"],
      ["24", "00:00"],
    ]);
    expect(periodOf(okRoot, "statisticsWeek").marks.map(([, label]) => label)).toEqual([
      "25.1.",
      "27.1.",
      "29.1.",
      "31.1.",
    ]);
    expect(periodOf(okRoot, "statisticsMonth").marks.map(([, label]) => label)).toEqual([
      "2.1.",
      "9.1.",
      "16.1.",
      "23.1.",
      "30.1.",
    ]);
  });

  it.each([1, 7, 42, 2024])(
    "seed %i: the winter month's average temperature crosses 0, both ways",
    async (seed) => {
      const root = await answerRoot({ demo_seed: seed });
      const temperatures = periodOf(root, "statisticsMonth").items.map(([, , t]) => Number(t));
      const average = trailingAverage(temperatures);
      expect(average.some((value) => value < 0)).toBe(true);
      expect(average.some((value) => value > 0)).toBe(true);
    },
  );

  it("gives the same answer for the same seed, at any hour, and another for another seed", async () => {
    expect(await answerText()).toBe(await answerText({ demo_seed: 1 }));
    expect(await answerText({ demo_seed: 9 })).not.toBe(await answerText());
  });

  it.each([288, 2016, 8640, 1])(
    "demo_stat_points=%i gives every period that many measurements, its marks unchanged",
    async (points) => {
      const root = await answerRoot({ demo_stat_points: points });
      for (const name of PERIOD_NAMES) {
        const { items, marks } = periodOf(root, PERIODS[name].tag);
        expect(items, name).toHaveLength(points);
        expect(Number(items.at(-1)?.[0])).toBe(PERIODS[name].hours);
        expect(marks).toEqual(periodOf(okRoot, PERIODS[name].tag).marks);
      }
    },
  );

  it.each(["0", "8641", "abc", "-5", "1e3", ""])(
    "ignores demo_stat_points=%j: the station's own sampling",
    async (points) => {
      const root = await answerRoot({ demo_stat_points: points });
      expect(periodOf(root, "statisticsMonth").items).toHaveLength(PERIODS.month.points);
      expect(parsePointCount(points)).toBeUndefined();
    },
  );

  it("writes positions with at most four decimals", () => {
    expect([0, 24, 1 / 12, 2 / 3, 719.99999].map(hoursText)).toEqual([
      "0",
      "24",
      "0.0833",
      "0.6667",
      "720",
    ]);
  });
});

/** What the app must withstand in each mode the statistics script lists beyond the kit's. */
const OBSERVED: Record<string, (root: XmlElement, raw: string) => void> = {
  error(root) {
    expect(root.children.map((c) => c.name)).toEqual(["error"]);
    expect(child(root.children[0], "errorCode")?.text).toBe("DB-12");
  },
  errors(root) {
    const errors = root.children.filter((c) => c.name === "error");
    expect(errors.map((e) => [child(e, "errorCode")?.text, child(e, "errorString")?.text])).toEqual(
      STATISTICS_ERRORS.map(({ code, message }) => [code, message]),
    );
    // Period data comes with them, which the app must not read.
    expect(periodOf(root, "statisticsDay").items.length).toBeGreaterThan(0);
  },
  emptyerror(root) {
    const errors = root.children.filter((c) => c.name === "error");
    expect(errors.map((e) => [child(e, "errorCode")?.text, child(e, "errorString")?.text])).toEqual(
      [
        ["", "Statistika se právě přepočítává."],
        ["ST-9", ""],
      ],
    );
  },
  emptyperiod(root) {
    const week = child(root, "statisticsWeek");
    expect(week?.children).toEqual([]);
    expect(week?.text).toBe("");
    expect(periodOf(root, "statisticsDay").items.length).toBeGreaterThan(0);
    expect(periodOf(root, "statisticsMonth").items.length).toBeGreaterThan(0);
  },
  emptyvalues(root) {
    const { items } = periodOf(root, "statisticsMonth");
    expect(items).toHaveLength(PERIODS.month.points);
    for (const column of [0, 1, 2]) {
      const empty = items.filter((item) => item[column] === "").length;
      expect(empty).toBeGreaterThan(0);
      expect(empty).toBeLessThan(items.length / 5);
    }
  },
  units(root) {
    const { items, marks } = periodOf(root, "statisticsDay");
    expect(items[0]?.[0]).toMatch(/^\s+[\d.]+ h$/);
    expect(items[0]?.[1]).toMatch(/^ \d+\.\d m\/s$/);
    expect(items[0]?.[2]).toMatch(/^-?\d+\.\d°C $/);
    expect(marks[1]?.[0]).toBe(" 6 h");
  },
  badtimes(root) {
    const { items } = periodOf(root, "statisticsWeek");
    expect(items.some(([time]) => time === "n/a")).toBe(true);
    expect(items.some(([time]) => time?.startsWith("čas "))).toBe(true);
    expect(items.some(([, wind]) => wind === "---")).toBe(true);
    expect(items.some(([, , temperature]) => temperature === "chyba čidla")).toBe(true);
  },
  marksonly(root) {
    for (const name of PERIOD_NAMES) {
      const { element, items, marks } = periodOf(root, PERIODS[name].tag);
      expect(items).toEqual([]);
      expect(child(element, "statisticsData")?.children).toEqual([]);
      expect(marks.length).toBeGreaterThan(0);
    }
  },
  hostile(root, raw) {
    const labels = periodOf(root, "statisticsDay").marks.map(([, label]) => label);
    expect(labels).toContain(HOSTILE_TEXTS.image);
    expect(labels).toContain(HOSTILE_TEXTS.script);
    expect(raw).not.toContain("<script>");
    // Markup arrives as text: the elements are only the script's own.
    const names = new Set(descendants(root).map((element) => element.name));
    expect([...names].sort()).toEqual(
      [
        "item",
        "recordDateTime_time",
        "statistics",
        "statisticsData",
        "statisticsDay",
        "statisticsMonth",
        "statisticsTicks",
        "statisticsWeek",
        "temperature",
        "tick",
        "tickKey",
        "windspeed",
      ].sort(),
    );
  },
};

describe("statistics script fault modes", () => {
  const own = STATISTICS_SCRIPT.faults.filter((mode) => mode in OBSERVED);

  it("has an observation for every mode it lists beyond the modes every script shares", () => {
    const shared = ["ok", "refuse", "http500", "reset", "plaintext", "brokenxml", "noroot"];
    const rest = ["huge", "slow", "hang"];
    expect([...STATISTICS_SCRIPT.faults].sort()).toEqual(
      [...shared, ...rest, ...Object.keys(OBSERVED)].sort(),
    );
  });

  it.each(own)("answers in mode %s as a client would see it", async (mode) => {
    const answer = await postScript(demo.port, { demo_xml: mode }, { target: STATISTICS_PATH });
    expect(answer.status).toBe(200);
    expect(answer.headers["x-demo-xml-mode"]).toBe(mode);
    const raw = answer.body.toString("utf8");
    OBSERVED[mode]?.(parseXml(raw), raw);
  });

  it.each([
    ["http500", 500],
    ["plaintext", 200],
  ])("answers the shared mode %s as every script does", async (mode, status) => {
    const answer = await postScript(demo.port, { demo_xml: mode }, { target: STATISTICS_PATH });
    expect(answer.status).toBe(status);
    expect(() => parseXml(answer.body.toString("utf8"))).toThrow();
  });

  it.each(["brokenxml", "noroot"])("a %s answer is no document a reader accepts", async (mode) => {
    const answer = await postScript(demo.port, { demo_xml: mode }, { target: STATISTICS_PATH });
    expect(answer.headers["x-demo-xml-mode"]).toBe(mode);
    expect(() => parseXml(answer.body.toString("utf8"))).toThrow();
  });

  it.each(["emptydevname", "noitems", "nope"])(
    "ignores the demo_xml value %j, which the statistics script does not know",
    async (mode) => {
      const answer = await postScript(demo.port, { demo_xml: mode }, { target: STATISTICS_PATH });
      expect(answer.headers["x-demo-xml-mode"]).toBe("ok");
    },
  );
});

describe("statistics answers kept", () => {
  it("builds one answer per mode, seed and number of points, and serves the rest from it", async () => {
    const cache = createBodyCache();
    const built: string[] = [];
    const counting: BodyCache = {
      ...cache,
      get: (key, pieces) =>
        cache.get(key, () => {
          built.push(key);
          return pieces();
        }),
    };
    const route = createXmlScriptRoute({
      script: STATISTICS_SCRIPT,
      seed: 1,
      now: Date.now,
      parked: createParkedRequests(),
      bodies: counting,
    });
    const server = http.createServer((req, res) => void route(req, res));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const ask = (cookies: Record<string, string | number>) =>
      postScript(port, cookies, { target: STATISTICS_PATH });
    try {
      const crowd = await Promise.all(
        Array.from({ length: 5 }, () => ask({ demo_stat_points: 500, demo_seed: 3 })),
      );
      const later = await ask({ demo_stat_points: 500, demo_seed: 3 });
      expect(built).toHaveLength(1);
      for (const answer of [...crowd, later]) expect(answer.body.equals(later.body)).toBe(true);

      const others: Record<string, string | number>[] = [
        { demo_stat_points: 501, demo_seed: 3 },
        { demo_stat_points: 500, demo_seed: 4 },
        { demo_stat_points: 500, demo_seed: 3, demo_xml: "emptyperiod" },
      ];
      for (const cookies of others) {
        const other = await ask(cookies);
        expect(other.body.equals(later.body)).toBe(false);
      }
      expect(built).toHaveLength(4);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
