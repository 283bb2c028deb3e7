import { describe, expect, it } from "vitest";
import {
  historyHours,
  historyPlan,
  hourOf,
} from "../../../../../src/modules/custom/history/historyChart";

const TEXTS = { x: "Čas", y: "PM10", values: "hodnoty", line: "průběh" };
const BANDS = [
  { below: 20, colour: "#50f0e6", name: () => "dobrá" },
  { below: Number.POSITIVE_INFINITY, colour: "#7d2181", name: () => "jiná" },
];
const at = (dateUTC: string, conc = 10, windDirection = 0) => ({ dateUTC, conc, windDirection });
// Newest first, as the home screen holds them.
const HELD = [
  at("2026-03-14 01:00", 30, 90),
  at("2026-03-14 00:00", 12),
  at("2026-03-13 23:00", 8),
];

describe("the history chart's hours", () => {
  it("are oldest first, counted in hours from the oldest, across midnight", () => {
    expect(historyHours(HELD).map(({ record, x }) => [record.dateUTC, x])).toEqual([
      ["2026-03-13 23:00", 0],
      ["2026-03-14 00:00", 1],
      ["2026-03-14 01:00", 2],
    ]);
  });

  it("leave out a record whose date is not the feed's form", () => {
    expect(historyHours([at("yesterday"), ...HELD])).toHaveLength(3);
    expect(hourOf("yesterday")).toBeNaN();
  });
});

describe("the history chart's plan", () => {
  it("draws the values, the bands behind them, the hour the home screen shows and the directions", () => {
    const plan = historyPlan(historyHours(HELD), HELD[0], BANDS, TEXTS, 360);
    expect(plan.points).toEqual([
      { x: 0, y: 8 },
      { x: 1, y: 12 },
      { x: 2, y: 30 },
    ]);
    expect(plan.average.range).toBe(1);
    expect(plan.extras?.bands).toEqual([
      { below: 20, colour: "#50f0e6" },
      { below: Number.POSITIVE_INFINITY, colour: "#7d2181" },
    ]);
    expect(plan.extras?.marked?.x).toBe(2);
    // Every third hour, turned to where the dust goes.
    expect([...(plan.extras?.directions?.degrees ?? [])]).toEqual([[0, 180]]);
    expect(plan.marks).toEqual([{ position: 1, label: "14.3." }]);
  });

  it("marks no hour when the home screen's frame is not among the hours", () => {
    const plan = historyPlan(historyHours(HELD), at("2020-01-01 00:00"), BANDS, TEXTS, 360);
    expect(plan.extras?.marked).toBeUndefined();
  });

  it.each([
    [360, ["00:00", "12:00"]],
    [600, ["00:00", "06:00", "12:00", "18:00"]],
  ])("at %d px marks the hours %j of a day", (width, labels) => {
    const day = Array.from({ length: 24 }, (_, h) =>
      at(`2026-03-14 ${String(h).padStart(2, "0")}:00`),
    );
    const plan = historyPlan(historyHours(day.reverse()), undefined, BANDS, TEXTS, width);
    expect(plan.marks.map((mark) => mark.label)).toEqual(["14.3.", ...labels.slice(1)]);
  });
});
