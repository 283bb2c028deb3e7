/*
 * Builds statistics answers as XML and the plain records that tests compare with them. A
 * `PeriodAnswer` is the common source: `periodXml` turns it into markup for `statisticsAnswer`,
 * and `periodRecordOf` turns the same rows into the columns expected after reading. The
 * application's state lives in `Statistics_Data`, which `statisticsRecord` reads out as plain
 * lists and `fillStatisticsRecord` sets directly, without any XML. The sample periods at the end
 * feed both routes, so a changed sample alters the answer and its expected record together.
 */
import {
  emptyPeriod,
  Statistics_Data,
  type StatisticsPeriod,
} from "../../../src/modules/custom/statistics/Statistics_Data";

/**
 * An undefined entry holds the place of an empty value, so the entries after it keep their index.
 */
type Column = (string | undefined)[];

/** A period as plain lists, as a test writes and compares it. */
export interface PeriodRecord {
  /**
   * The first three columns share one index per measurement; the two tick columns share another
   * and may differ in length from them.
   */
  recordDateTime_time_Arr: Column;
  windspeed_Arr: Column;
  temperature_Arr: Column;
  tickKey_Arr: Column;
  tick_Arr: Column;
}

/** The whole statistics record as plain data, read through its getters. */
export interface StatisticsRecord {
  day: PeriodRecord;
  week: PeriodRecord;
  month: PeriodRecord;
  errorCode: string[];
  errorString: string[];
}

/**
 * Spreading makes new arrays, so a record already taken doesn't change when the period's own lists
 * are altered later.
 */
const plain = (period: StatisticsPeriod): PeriodRecord => ({
  recordDateTime_time_Arr: [...period.recordDateTime_time_Arr],
  windspeed_Arr: [...period.windspeed_Arr],
  temperature_Arr: [...period.temperature_Arr],
  tickKey_Arr: [...period.tickKey_Arr],
  tick_Arr: [...period.tick_Arr],
});

export const EMPTY_PERIOD: PeriodRecord = plain(emptyPeriod());

/**
 * All three periods are the same `EMPTY_PERIOD` object, so a test that altered one in place would
 * alter the others too.
 */
export const EMPTY_STATISTICS: StatisticsRecord = {
  day: EMPTY_PERIOD,
  week: EMPTY_PERIOD,
  month: EMPTY_PERIOD,
  errorCode: [],
  errorString: [],
};

export function statisticsRecord(): StatisticsRecord {
  return {
    day: plain(Statistics_Data.getStatisticsDay_Arr()),
    week: plain(Statistics_Data.getStatisticsWeek_Arr()),
    month: plain(Statistics_Data.getStatisticsMonth_Arr()),
    errorCode: [...Statistics_Data.getErrorCode_Arr()],
    errorString: [...Statistics_Data.getErrorString_Arr()],
  };
}

/**
 * Passes the record's own arrays on without copying them, and sets both error lists as well, so
 * errors from an earlier fill don't stay beside new periods.
 */
export function fillStatisticsRecord(record: StatisticsRecord): void {
  Statistics_Data.setStatisticsDay_Arr(record.day);
  Statistics_Data.setStatisticsWeek_Arr(record.week);
  Statistics_Data.setStatisticsMonth_Arr(record.month);
  Statistics_Data.setErrorCode_Arr(record.errorCode);
  Statistics_Data.setErrorString_Arr(record.errorString);
}

/** A measurement as [time, wind speed, temperature] and a mark as [position, label]. */
export type Measurement = readonly [string, string, string];
export type Mark = readonly [string, string];

export interface PeriodAnswer {
  readonly items: readonly Measurement[];
  readonly marks: readonly Mark[];
}

/** The record a period answer reads into: every text as sent, "" where an element is empty. */
export function periodRecordOf({ items, marks }: PeriodAnswer): PeriodRecord {
  // Compares with "" rather than testing for truth; it mirrors `element`, which writes a text of
  // "" as an element without content.
  const value = (text: string) => (text === "" ? undefined : text);
  return {
    recordDateTime_time_Arr: items.map(([time]) => value(time)),
    windspeed_Arr: items.map(([, wind]) => value(wind)),
    temperature_Arr: items.map(([, , temperature]) => value(temperature)),
    tickKey_Arr: marks.map(([position]) => value(position)),
    tick_Arr: marks.map(([, label]) => value(label)),
  };
}

/**
 * The ampersand has to go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** An element with text, or an empty one for "". */
export const element = (name: string, text: string) =>
  text === "" ? `<${name}/>` : `<${name}>${escapeXml(text)}</${name}>`;

/**
 * Empty lists still give both inner containers, unlike the bare tag that `statisticsAnswer` writes
 * for a null period.
 */
export function periodXml(tag: string, { items, marks }: PeriodAnswer): string {
  const data = items
    .map(
      ([time, wind, temperature]) =>
        `<item>${element("recordDateTime_time", time)}${element("windspeed", wind)}${element("temperature", temperature)}</item>`,
    )
    .join("");
  const ticks = marks
    .map(
      ([position, label]) =>
        `<item>${element("tickKey", position)}${element("tick", label)}</item>`,
    )
    .join("");
  return `<${tag}><statisticsData>${data}</statisticsData><statisticsTicks>${ticks}</statisticsTicks></${tag}>`;
}

/** A statistics answer: errors first, then the periods given (an empty one for null). */
export function statisticsAnswer({
  errors = [],
  day,
  week,
  month,
  root = "statistics",
}: {
  errors?: readonly (readonly [string, string])[];
  day?: PeriodAnswer | null;
  week?: PeriodAnswer | null;
  month?: PeriodAnswer | null;
  root?: string;
}): string {
  const errorXml = errors
    .map(
      ([code, message]) =>
        `<error>${element("errorCode", code)}${element("errorString", message)}</error>`,
    )
    .join("");
  // Undefined leaves the period's element out altogether, while null writes it without content,
  // such as `<statisticsDay/>`.
  const period = (tag: string, answer: PeriodAnswer | null | undefined) =>
    answer === undefined ? "" : answer === null ? `<${tag}/>` : periodXml(tag, answer);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${errorXml}${period("statisticsDay", day)}${period("statisticsWeek", week)}${period("statisticsMonth", month)}</${root}>`;
}

/** A day of hourly measurements at x = 0 … 23 with marks every six hours. */
export const DAY: PeriodAnswer = {
  items: Array.from(
    { length: 24 },
    (_, hour): Measurement => [
      String(hour),
      (2 + (hour % 5) * 0.5).toFixed(1),
      (-3 + hour * 0.5).toFixed(1),
    ],
  ),
  marks: [
    ["0", "00:00"],
    ["6", "06:00"],
    ["12", "12:00"],
    ["18", "18:00"],
    ["24", "24:00"],
  ],
};

/**
 * Positions count hours from the start, so "St" at 48 is two days after "Po"; the last mark, 96,
 * lies beyond the last measurement at 72.
 */
export const WEEK: PeriodAnswer = {
  items: [
    ["0", "4.1", "1.5"],
    ["24", "3.2", "-0.5"],
    ["48", "5.9", "-2.0"],
    ["72", "1.0", "0.5"],
  ],
  marks: [
    ["0", "Po"],
    ["48", "St"],
    ["96", "Pá"],
  ],
};

/**
 * Hours again: 240 / 24 = 10 days, which takes the mark from "1. 1." to "11. 1.".
 */
export const MONTH: PeriodAnswer = {
  items: [
    ["0", "2.0", "-8.5"],
    ["120", "2.5", "-4.0"],
    ["240", "6.0", "2.5"],
  ],
  marks: [
    ["0", "1. 1."],
    ["240", "11. 1."],
  ],
};

export const GOOD_STATISTICS = statisticsAnswer({ day: DAY, week: WEEK, month: MONTH });

/**
 * What reading `GOOD_STATISTICS` should give; its error lists are empty because that answer is
 * built without `errors`.
 */
export const GOOD_RECORD: StatisticsRecord = {
  day: periodRecordOf(DAY),
  week: periodRecordOf(WEEK),
  month: periodRecordOf(MONTH),
  errorCode: [],
  errorString: [],
};
