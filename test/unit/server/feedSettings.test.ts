// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseCookies } from "../../../server/cookies.mjs";
import { DEFAULT_DELAY_MS, resolveFeedSettings } from "../../../server/feedSettings.mjs";

const SERVER_DEFAULTS = { mode: "ok", seed: 1, records: 48 } as const;

describe("parseCookies", () => {
  it.each([
    [undefined, {}],
    ["", {}],
    ["demo_feed=hostile", { demo_feed: "hostile" }],
    ["a=1; demo_feed=drop;b=2", { a: "1", demo_feed: "drop", b: "2" }],
    ["demo_feed=slow; demo_feed=ok", { demo_feed: "slow" }],
    ['demo_feed="empty"', { demo_feed: "empty" }],
    ["name=with%20space; broken=%E0%A4%A", { name: "with space", broken: "%E0%A4%A" }],
    ["noequals; =orphan; x=a=b", { x: "a=b" }],
  ])("reads %j", (header, expected) => {
    expect(Object.fromEntries(parseCookies(header))).toEqual(expected);
  });
});

describe("resolveFeedSettings", () => {
  it("uses the server's settings without cookies", () => {
    expect(resolveFeedSettings(undefined, SERVER_DEFAULTS)).toEqual({
      ...SERVER_DEFAULTS,
      delayMs: DEFAULT_DELAY_MS,
    });
    expect(DEFAULT_DELAY_MS).toBe(3000);
  });

  it("lets valid cookies override each setting", () => {
    const header = "demo_feed=badrecords; demo_seed=77; demo_records=200000; demo_delay=15";
    expect(resolveFeedSettings(header, SERVER_DEFAULTS)).toEqual({
      mode: "badrecords",
      seed: 77,
      records: 200_000,
      delayMs: 15,
    });
  });

  it.each([
    "demo_feed=__proto__",
    "demo_feed=constructor",
    "demo_seed=4294967296",
    "demo_seed=-1",
    "demo_records=0",
    "demo_records=0x10",
    "demo_delay=600001",
    "demo_delay=1e3",
  ])("ignores %s", (header) => {
    expect(resolveFeedSettings(header, SERVER_DEFAULTS)).toEqual({
      ...SERVER_DEFAULTS,
      delayMs: DEFAULT_DELAY_MS,
    });
  });
});
