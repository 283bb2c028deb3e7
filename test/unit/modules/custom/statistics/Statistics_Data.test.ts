import { describe, expect, it, vi } from "vitest";
import { Statistics_Data } from "../../../../../src/modules/custom/statistics/Statistics_Data";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import {
  DAY,
  EMPTY_STATISTICS,
  fillStatisticsRecord,
  MONTH,
  periodRecordOf,
  type StatisticsRecord,
  statisticsRecord,
  WEEK,
} from "../../../support/statisticsRecord";

useFreshCore();

const FULL: StatisticsRecord = {
  day: periodRecordOf(DAY),
  week: periodRecordOf(WEEK),
  month: periodRecordOf(MONTH),
  errorCode: ["A", ""],
  errorString: ["", "b"],
};

describe("Statistics_Data", () => {
  it("starts with three empty periods and two empty error lists", async () => {
    vi.resetModules();
    const fresh = await import("../../../../../src/modules/custom/statistics/Statistics_Data");
    const data = fresh.Statistics_Data;
    const periods = [
      data.getStatisticsDay_Arr(),
      data.getStatisticsWeek_Arr(),
      data.getStatisticsMonth_Arr(),
    ];
    for (const period of periods) {
      expect(Object.values(period).every((list) => list.length === 0)).toBe(true);
      expect(Object.keys(period).sort()).toEqual([
        "recordDateTime_time_Arr",
        "temperature_Arr",
        "tickKey_Arr",
        "tick_Arr",
        "windspeed_Arr",
      ]);
    }
    expect([data.getErrorCode_Arr(), data.getErrorString_Arr()]).toEqual([[], []]);
  });

  it("each setter replaces its own field only, and the getters give back what was set", () => {
    Statistics_Data.clear();
    Statistics_Data.setStatisticsWeek_Arr(periodRecordOf(WEEK));
    expect(statisticsRecord()).toEqual({ ...EMPTY_STATISTICS, week: periodRecordOf(WEEK) });
    Statistics_Data.setErrorString_Arr(["only the messages"]);
    expect(statisticsRecord()).toEqual({
      ...EMPTY_STATISTICS,
      week: periodRecordOf(WEEK),
      errorString: ["only the messages"],
    });
    fillStatisticsRecord(FULL);
    expect(statisticsRecord()).toEqual(FULL);
    Statistics_Data.setStatisticsDay_Arr(periodRecordOf(MONTH));
    expect(statisticsRecord().day).toEqual(periodRecordOf(MONTH));
  });

  it("clear empties all five", () => {
    fillStatisticsRecord(FULL);
    Statistics_Data.clear();
    expect(statisticsRecord()).toEqual(EMPTY_STATISTICS);
  });

  it("writes the trace line of each operation", () => {
    const lines = captureTrace();
    Statistics_Data.setStatisticsDay_Arr(periodRecordOf(DAY));
    Statistics_Data.getStatisticsMonth_Arr();
    Statistics_Data.setErrorCode_Arr([]);
    Statistics_Data.getErrorString_Arr();
    Statistics_Data.clear();
    const data = (name: string) => `****custom**statistics**Statistics_Data.${name}()`;
    expect(lines).toEqual([
      data("setStatisticsDay_Arr"),
      data("getStatisticsMonth_Arr"),
      data("setErrorCode_Arr"),
      data("getErrorString_Arr"),
      data("clear"),
    ]);
  });

  it("is registered under its name", () => {
    expect(lookup("Statistics_Data")).toBe(Statistics_Data);
  });
});
