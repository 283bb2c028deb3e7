import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";

const trace = tracer("custom", "statistics", "Statistics_Data");

/**
 * One period's series, each entry the server's text exactly as it came. An element without
 * content leaves its index without a value (undefined), so later entries stay aligned with
 * their items.
 */
export interface StatisticsPeriod {
  readonly recordDateTime_time_Arr: readonly (string | undefined)[];
  readonly windspeed_Arr: readonly (string | undefined)[];
  readonly temperature_Arr: readonly (string | undefined)[];
  readonly tickKey_Arr: readonly (string | undefined)[];
  readonly tick_Arr: readonly (string | undefined)[];
}

export const PERIOD_KEYS = [
  "recordDateTime_time_Arr",
  "windspeed_Arr",
  "temperature_Arr",
  "tickKey_Arr",
  "tick_Arr",
] as const satisfies readonly (keyof StatisticsPeriod)[];

export const emptyPeriod = (): StatisticsPeriod => ({
  recordDateTime_time_Arr: [],
  windspeed_Arr: [],
  temperature_Arr: [],
  tickKey_Arr: [],
  tick_Arr: [],
});

let statistics_day = emptyPeriod();
let statistics_week = emptyPeriod();
let statistics_month = emptyPeriod();
/** One entry per `error` element, code and message of one element at the same index. */
let errorCode: readonly string[] = [];
let errorString: readonly string[] = [];

/** The statistics record: three periods, or the errors the server reported instead. */
export const Statistics_Data = register("Statistics_Data", {
  setStatisticsDay_Arr(period: StatisticsPeriod): void {
    trace("setStatisticsDay_Arr");
    statistics_day = period;
  },
  getStatisticsDay_Arr(): StatisticsPeriod {
    trace("getStatisticsDay_Arr");
    return statistics_day;
  },
  setStatisticsWeek_Arr(period: StatisticsPeriod): void {
    trace("setStatisticsWeek_Arr");
    statistics_week = period;
  },
  getStatisticsWeek_Arr(): StatisticsPeriod {
    trace("getStatisticsWeek_Arr");
    return statistics_week;
  },
  setStatisticsMonth_Arr(period: StatisticsPeriod): void {
    trace("setStatisticsMonth_Arr");
    statistics_month = period;
  },
  getStatisticsMonth_Arr(): StatisticsPeriod {
    trace("getStatisticsMonth_Arr");
    return statistics_month;
  },
  setErrorCode_Arr(codes: readonly string[]): void {
    trace("setErrorCode_Arr");
    errorCode = codes;
  },
  getErrorCode_Arr(): readonly string[] {
    trace("getErrorCode_Arr");
    return errorCode;
  },
  setErrorString_Arr(messages: readonly string[]): void {
    trace("setErrorString_Arr");
    errorString = messages;
  },
  getErrorString_Arr(): readonly string[] {
    trace("getErrorString_Arr");
    return errorString;
  },
  clear(): void {
    trace("clear");
    statistics_day = emptyPeriod();
    statistics_week = emptyPeriod();
    statistics_month = emptyPeriod();
    errorCode = [];
    errorString = [];
  },
});
