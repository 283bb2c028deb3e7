import { dataRecord, register, tracer } from "../global/kit";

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

export const emptyPeriod = (): StatisticsPeriod => ({
  recordDateTime_time_Arr: [],
  windspeed_Arr: [],
  temperature_Arr: [],
  tickKey_Arr: [],
  tick_Arr: [],
});

const noTexts = (): readonly string[] => [];

/**
 * The statistics record: three periods, or the errors the server reported instead, one
 * entry per `error` element, code and message of one element at the same index.
 */
export const Statistics_Data = register(
  "Statistics_Data",
  dataRecord(
    {
      statisticsDay_Arr: emptyPeriod,
      statisticsWeek_Arr: emptyPeriod,
      statisticsMonth_Arr: emptyPeriod,
      errorCode_Arr: noTexts,
      errorString_Arr: noTexts,
    },
    tracer("custom", "statistics", "Statistics_Data"),
  ),
);
