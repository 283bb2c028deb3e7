import { allElements, firstChildText, firstElement } from "../../../platform/xml";
import { exchangeRecord } from "../global/kit";
import { STATISTICS_IDS } from "./ids";
import { Statistics_Data, type StatisticsPeriod } from "./Statistics_Data";

/** The text of an element's first child when it has content; no value when it has none. */
function contentOf(element: Element | null): string | undefined {
  return element?.hasChildNodes() ? firstChildText(element) : undefined;
}

/** For every `item` below `parent`, at its index, the values of its first elements `tags`. */
function itemColumns(parent: Element | null, tags: readonly string[]): (string | undefined)[][] {
  const columns = tags.map((): (string | undefined)[] => []);
  if (!parent?.hasChildNodes()) return columns;
  for (const item of allElements(parent, "item")) {
    tags.forEach((tag, column) => {
      columns[column]?.push(contentOf(firstElement(item, tag)));
    });
  }
  return columns;
}

const PERIODS = [
  ["statisticsDay", (period: StatisticsPeriod) => Statistics_Data.setStatisticsDay_Arr(period)],
  ["statisticsWeek", (period: StatisticsPeriod) => Statistics_Data.setStatisticsWeek_Arr(period)],
  ["statisticsMonth", (period: StatisticsPeriod) => Statistics_Data.setStatisticsMonth_Arr(period)],
] as const;

/** The first element `name` below any of the roots, the roots taken in document order. */
function firstBelow(roots: readonly Element[], name: string): Element | null {
  for (const root of roots) {
    const found = firstElement(root, name);
    if (found) return found;
  }
  return null;
}

/**
 * Every `error` element, or else the three periods, one period a step; nothing is converted
 * or reordered. The roots are those of the answer's pieces, in document order.
 */
function* readStatistics(roots: readonly Element[]): Generator<void, void, void> {
  const errors = roots.flatMap((root) => allElements(root, "error"));
  if (errors.length > 0) {
    const text = (error: Element, tag: string) => contentOf(firstElement(error, tag)) ?? "";
    Statistics_Data.setErrorCode_Arr(errors.map((error) => text(error, "errorCode")));
    Statistics_Data.setErrorString_Arr(errors.map((error) => text(error, "errorString")));
    return;
  }
  for (const [tag, store] of PERIODS) {
    const element = firstBelow(roots, tag);
    if (!element?.hasChildNodes()) continue;
    store(Statistics_Server.getDataToStatistics_Arr(element));
    yield;
  }
}

export const Statistics_Server = exchangeRecord(
  "Statistics_Server",
  {
    area: "ST",
    accepts: [200, 0],
    codes: [1, 2, 3, 4],
    honoursDisablePrintError: true,
    reportTo: STATISTICS_IDS.pageId,
    folder: "statistics",
    reading: "setParseData_Statistics",
    urlSeparator: ":",
    clear: () => Statistics_Data.clear(),
    readInSteps: readStatistics,
  },
  {
    /** One period element (`statisticsDay`, …) as its record of five lists. */
    getDataToStatistics_Arr(period: Element): StatisticsPeriod {
      const [times = [], windspeeds = [], temperatures = []] = itemColumns(
        firstElement(period, "statisticsData"),
        ["recordDateTime_time", "windspeed", "temperature"],
      );
      const [tickKeys = [], ticks = []] = itemColumns(firstElement(period, "statisticsTicks"), [
        "tickKey",
        "tick",
      ]);
      return {
        recordDateTime_time_Arr: times,
        windspeed_Arr: windspeeds,
        temperature_Arr: temperatures,
        tickKey_Arr: tickKeys,
        tick_Arr: ticks,
      };
    },
  },
);
