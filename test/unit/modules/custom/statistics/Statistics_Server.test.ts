import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import { pageOwner } from "../../../../../src/modules/custom/global/pageOwner";
import { contentRegion } from "../../../../../src/modules/custom/global/skeleton";
import { Statistics_Server } from "../../../../../src/modules/custom/statistics/Statistics_Server";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import {
  ADDRESS,
  answeringFetch,
  type ExchangeModule,
  exchangeCases,
  heldFetch,
  networkErrorText,
  runExchangeCase,
} from "../../../support/exchangeCases";
import { createFakeBridge } from "../../../support/fakeBridge";
import { useFakeScheduler } from "../../../support/fakeScheduler";
import { createFakeScreen } from "../../../support/fakeScreen";
import {
  DAY,
  EMPTY_PERIOD,
  EMPTY_STATISTICS,
  element,
  fillStatisticsRecord,
  GOOD_RECORD,
  GOOD_STATISTICS,
  MONTH,
  type PeriodAnswer,
  periodRecordOf,
  type StatisticsRecord,
  statisticsAnswer,
  statisticsRecord,
  WEEK,
} from "../../../support/statisticsRecord";

useFreshCore();
const scheduler = useFakeScheduler();

const EARLIER: StatisticsRecord = {
  ...EMPTY_STATISTICS,
  week: periodRecordOf(DAY),
  errorCode: ["E-1"],
  errorString: ["an earlier error"],
};

const STATISTICS: ExchangeModule<StatisticsRecord> = {
  area: "ST",
  accepts: [200, 0],
  codes: [1, 2, 3, 4],
  honoursDisablePrintError: true,
  reportTo: "Statistics",
  earlier: EARLIER,
  good: { body: GOOD_STATISTICS, record: GOOD_RECORD },
  build: () => ({
    init: () => Statistics_Server.init(),
    fetchData: (url, parameters, done) => Statistics_Server.fetchData(url, parameters, done),
    fill: fillStatisticsRecord,
    record: statisticsRecord,
  }),
};

describe("the statistics exchange's failures", () => {
  it.each(exchangeCases(STATISTICS))("$name", async (row) => {
    expect(await runExchangeCase(STATISTICS, row)).toEqual(row.expected);
  });

  it("tells all four failures apart, and reads an unreachable server as ST*SE*3", () => {
    const rows = exchangeCases(STATISTICS);
    const codes = new Set(rows.map((row) => row.expected.errorArea));
    for (const code of [1, 2, 3, 4]) expect(codes).toContain(`${networkErrorText()}ST*SE*${code}`);
    const unreachable = rows.find((row) => row.name === "the server cannot be reached");
    expect(unreachable?.expected.errorArea).toBe(`${networkErrorText()}ST*SE*3`);
  });
});

let done: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  usePlatform({ win: window, bridge: createFakeBridge(), screen: createFakeScreen() });
  document.body.innerHTML = String(contentRegion("Statistics"));
  done = vi.fn<() => void>();
  Statistics_Server.init();
  fillStatisticsRecord(EARLIER);
});

/** One exchange on a fresh request, answered with `body` and status 200. */
async function read(body: string): Promise<StatisticsRecord> {
  vi.stubGlobal("fetch", answeringFetch({ status: 200, body }));
  done.mockClear();
  Statistics_Server.init();
  Statistics_Server.fetchData(ADDRESS, "", done);
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalledExactlyOnceWith();
  return statisticsRecord();
}

describe("reading the statistics answer", () => {
  it("reads the three periods, every text as sent and in document order", async () => {
    expect(await read(GOOD_STATISTICS)).toEqual(GOOD_RECORD);
  });

  it("two error elements with period data: both errors in document order, no period read", async () => {
    const body = statisticsAnswer({
      errors: [
        ["DB-12", "Archiv nedostupný"],
        ["ST-3", "Týden nelze spočítat"],
      ],
      day: DAY,
      week: WEEK,
      month: MONTH,
    });
    expect(await read(body)).toEqual({
      ...EMPTY_STATISTICS,
      errorCode: ["DB-12", "ST-3"],
      errorString: ["Archiv nedostupný", "Týden nelze spočítat"],
    });
  });

  it.each<[string, string, string[], string[]]>([
    [
      "an empty code still counts: its entry has no text",
      `<r><error>${element("errorCode", "")}${element("errorString", "Přepočet")}</error></r>`,
      [""],
      ["Přepočet"],
    ],
    [
      "an empty message keeps its index",
      `<r><error><errorCode>A</errorCode><errorString/></error><error><errorCode>B</errorCode><errorString>b</errorString></error></r>`,
      ["A", "B"],
      ["", "b"],
    ],
    [
      "errors at any depth below the root, in document order",
      `<r><deep><error><errorCode>1</errorCode><errorString>one</errorString></error></deep><error><errorCode>2</errorCode><errorString>two</errorString></error></r>`,
      ["1", "2"],
      ["one", "two"],
    ],
    ["an error without its code or message elements", "<r><error/></r>", [""], [""]],
  ])("%s", async (_name, body, codes, messages) => {
    expect(await read(body)).toEqual({
      ...EMPTY_STATISTICS,
      errorCode: codes,
      errorString: messages,
    });
  });

  it("an empty week: the week's record is empty, day and month are read", async () => {
    const record = await read(statisticsAnswer({ day: DAY, week: null, month: MONTH }));
    expect(record).toEqual({ ...GOOD_RECORD, week: EMPTY_PERIOD });
  });

  it("a period element holding only white space counts as content", async () => {
    const record = await read("<statistics><statisticsDay> </statisticsDay></statistics>");
    expect(record).toEqual(EMPTY_STATISTICS);
  });

  it("a missing period leaves it empty, the others are read", async () => {
    expect(await read(statisticsAnswer({ month: MONTH }))).toEqual({
      ...EMPTY_STATISTICS,
      month: periodRecordOf(MONTH),
    });
  });

  it("the second of three wind speeds empty: no value at index 1, the other lists full", async () => {
    const week: PeriodAnswer = {
      items: [
        ["0", "1.0", "-1.0"],
        ["1", "", "-2.0"],
        ["2", "3.0", "-3.0"],
      ],
      marks: [],
    };
    const { week: read3 } = await read(statisticsAnswer({ week }));
    expect(read3.windspeed_Arr).toHaveLength(3);
    expect(1 in read3.windspeed_Arr && read3.windspeed_Arr[1] !== undefined).toBe(false);
    expect(read3.windspeed_Arr).toEqual(["1.0", undefined, "3.0"]);
    expect(read3.recordDateTime_time_Arr).toEqual(["0", "1", "2"]);
    expect(read3.temperature_Arr).toEqual(["-1.0", "-2.0", "-3.0"]);
  });

  it("five marks for twenty-four measurements: five entries per mark list, 24 per series", async () => {
    const { day } = await read(statisticsAnswer({ day: DAY }));
    expect(DAY.marks).toHaveLength(5);
    expect([day.tickKey_Arr.length, day.tick_Arr.length]).toEqual([5, 5]);
    expect(
      [day.recordDateTime_time_Arr, day.windspeed_Arr, day.temperature_Arr].map((l) => l.length),
    ).toEqual([24, 24, 24]);
  });

  it("keeps texts exactly as sent: blanks, units, decimal commas, no reordering by time", async () => {
    const day: PeriodAnswer = {
      items: [
        ["  12.5 h", " 3,4 m/s ", "-0.5 °C"],
        ["2", "n/a", "+1e1"],
        ["1", "0004.10", "\t7"],
      ],
      marks: [
        [" 24 ", "<b>noc</b>"],
        ["0", "půlnoc & ráno"],
      ],
    };
    expect((await read(statisticsAnswer({ day }))).day).toEqual(periodRecordOf(day));
  });

  it("an item without an element, or a period without its lists, is read as empty there", async () => {
    const body =
      "<statistics><statisticsDay><statisticsData><item><windspeed>2</windspeed></item>" +
      "<item><recordDateTime_time>1</recordDateTime_time><temperature>3</temperature></item>" +
      "</statisticsData></statisticsDay><statisticsWeek><other/></statisticsWeek></statistics>";
    const record = await read(body);
    expect(record.day).toEqual({
      ...EMPTY_PERIOD,
      recordDateTime_time_Arr: [undefined, "1"],
      windspeed_Arr: ["2", undefined],
      temperature_Arr: [undefined, "3"],
    });
    expect(record.week).toEqual(EMPTY_PERIOD);
  });

  it("an element whose first child is not text gives empty text, not the child's markup", async () => {
    const body =
      "<statistics><statisticsDay><statisticsData><item><recordDateTime_time><b>5</b></recordDateTime_time>" +
      "<windspeed>2.5<i>m/s</i></windspeed><temperature>1</temperature></item></statisticsData>" +
      "</statisticsDay></statistics>";
    const { day } = await read(body);
    expect(day.recordDateTime_time_Arr).toEqual([""]);
    expect(day.windspeed_Arr).toEqual(["2.5"]);
  });

  it("takes the first statisticsData of a period and every item below it, at any depth", async () => {
    const body =
      "<statistics><statisticsDay><statisticsData><group><item><recordDateTime_time>1</recordDateTime_time>" +
      "<windspeed>1</windspeed><temperature>1</temperature></item></group></statisticsData>" +
      "<statisticsData><item><recordDateTime_time>9</recordDateTime_time></item></statisticsData>" +
      "</statisticsDay></statistics>";
    const { day } = await read(body);
    expect(day.recordDateTime_time_Arr).toEqual(["1"]);
  });
});

/** A period of `count` measurements, long enough that its answer is read in pieces. */
const longPeriod = (count: number, shift: number): PeriodAnswer => ({
  items: Array.from({ length: count }, (_, i) => [
    String(i),
    ((i + shift) % 9).toFixed(1),
    ((i % 13) - 6 + shift).toFixed(1),
  ]),
  marks: [
    ["0", "start"],
    [String(count), "end"],
  ],
});
const LONG_DAY = longPeriod(700, 1);
const LONG_MONTH = longPeriod(1500, 2);
const LONG_ANSWER = statisticsAnswer({ day: LONG_DAY, week: WEEK, month: LONG_MONTH });
const LONG_RECORD: StatisticsRecord = {
  ...EMPTY_STATISTICS,
  day: periodRecordOf(LONG_DAY),
  week: periodRecordOf(WEEK),
  month: periodRecordOf(LONG_MONTH),
};

/** One exchange answered with `body`, its reading held at every turn of the browser. */
async function readHeld(body: string): Promise<void> {
  vi.stubGlobal("fetch", answeringFetch({ status: 200, body }));
  scheduler.hold();
  Statistics_Server.init();
  Statistics_Server.fetchData(ADDRESS, "", done);
  await vi.advanceTimersByTimeAsync(0);
}

describe("reading a large answer in steps", () => {
  it("a piece, then a period, at a time: the same record, the completion after the last step", async () => {
    expect(LONG_ANSWER.length).toBeGreaterThan(200_000);
    await readHeld(LONG_ANSWER);
    let steps = 0;
    while (scheduler.waiting > 0) {
      expect(done).not.toHaveBeenCalled();
      await scheduler.step();
      steps += 1;
    }
    // Three pieces at least (the day, the week with the month), three periods, the completion.
    expect(steps).toBeGreaterThanOrEqual(6);
    expect(done).toHaveBeenCalledExactlyOnceWith();
    expect(statisticsRecord()).toEqual(LONG_RECORD);
  });

  it("markup characters in a comment cut a piece wrong: the whole answer is read instead, the same", async () => {
    const note = "<!-- </statisticsDay> > <item> -->";
    await readHeld(LONG_ANSWER.replace("<statisticsWeek>", `${note}<statisticsWeek>`));
    while (scheduler.waiting > 0) await scheduler.step();
    expect(done).toHaveBeenCalledExactlyOnceWith();
    expect(statisticsRecord()).toEqual(LONG_RECORD);
  });

  it.each<[string, () => void]>([
    ["a new request", () => Statistics_Server.fetchData(ADDRESS, "", () => {})],
    ["init", () => Statistics_Server.init()],
    ["leaving the page", () => pageOwner("Statistics").dispose()],
  ])("%s ends a reading under way: nothing more is read, no completion", async (_n, end) => {
    await readHeld(LONG_ANSWER);
    await scheduler.step();
    vi.stubGlobal("fetch", heldFetch().fetch);
    end();
    while (scheduler.waiting > 0) await scheduler.step();
    expect(done).not.toHaveBeenCalled();
    expect(statisticsRecord()).toEqual(EARLIER);
    expect(pageOwner("Statistics").size).toBe(0);
  });

  it("a large answer broken in its last period: ST*SE*3, the record as it was, no completion", async () => {
    const body = LONG_ANSWER.replace("</statisticsMonth>", "<open></statisticsMonth>");
    await readHeld(body);
    while (scheduler.waiting > 0) await scheduler.step();
    expect(document.getElementById("errorString_Statistics")?.textContent).toBe(
      `${networkErrorText()}ST*SE*3`,
    );
    expect(done).not.toHaveBeenCalled();
    expect(statisticsRecord()).toEqual(EARLIER);
  });
});

describe("Statistics_Server", () => {
  it("getDataToStatistics_Arr turns one period element into its record", () => {
    const doc = new DOMParser().parseFromString(GOOD_STATISTICS, "application/xml");
    const week = doc.getElementsByTagName("statisticsWeek").item(0);
    expect(week).not.toBeNull();
    expect(Statistics_Server.getDataToStatistics_Arr(week as Element)).toEqual(
      periodRecordOf(WEEK),
    );
  });

  it("writes its trace lines, the address after **urlXML: with a colon", async () => {
    const held = heldFetch();
    vi.stubGlobal("fetch", held.fetch);
    const lines = captureTrace();
    Statistics_Server.init();
    Statistics_Server.fetchData(ADDRESS, "", done);
    held.answer(0, { status: 200, body: GOOD_STATISTICS });
    await vi.advanceTimersByTimeAsync(0);
    const own = lines.filter((line) => line.includes("Statistics_Server."));
    const server = (name: string) => `****custom**statistics**Statistics_Server.${name}()`;
    expect(own).toEqual([
      server("init"),
      server("fetchData"),
      `${server("fetchData")}**urlXML:${ADDRESS}`,
      server("setParseData_Statistics"),
      server("getDataToStatistics_Arr"),
      server("getDataToStatistics_Arr"),
      server("getDataToStatistics_Arr"),
    ]);
  });

  it("is registered under its name", () => {
    expect(lookup("Statistics_Server")).toBe(Statistics_Server);
  });
});
