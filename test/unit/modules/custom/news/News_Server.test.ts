import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import { contentRegion } from "../../../../../src/modules/custom/global/skeleton";
import { News_Server } from "../../../../../src/modules/custom/news/News_Server";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import {
  ADDRESS,
  answeringFetch,
  EARLIER_MESSAGE,
  type ExchangeModule,
  exchangeCases,
  networkErrorText,
  runExchangeCase,
} from "../../../support/exchangeCases";
import { createFakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";
import {
  EMPTY_NEWS,
  fillNewsRecord,
  GOOD_NEWS,
  GOOD_NEWS_RECORD,
  ITEMS,
  type NewsRecord,
  newsAnswer,
  newsRecord,
} from "../../../support/newsRecord";

useFreshCore();

const EARLIER: NewsRecord = {
  title: ["earlier title"],
  content: ["earlier text"],
  errorCode: "E-1",
  errorString: "an earlier error",
};

const NEWS: ExchangeModule<NewsRecord> = {
  area: "NE",
  accepts: [200, 0],
  codes: [1, 2, 3, 4],
  honoursDisablePrintError: false,
  reportTo: "News",
  earlier: EARLIER,
  good: { body: GOOD_NEWS, record: GOOD_NEWS_RECORD },
  build: () => ({
    init: () => News_Server.init(),
    fetchData: (url, parameters, done) => News_Server.fetchData(url, parameters, done),
    fill: fillNewsRecord,
    record: newsRecord,
  }),
};

describe("the news exchange's failures", () => {
  it.each(exchangeCases(NEWS))("$name", async (row) => {
    expect(await runExchangeCase(NEWS, row)).toEqual(row.expected);
  });

  it("reports every failure even with disablePrintError set; unreachable is NE*SE*3", () => {
    const silenced = exchangeCases(NEWS).filter(
      (row) => row.disablePrintError && row.expected.completions === 0,
    );
    expect(silenced.length).toBeGreaterThan(0);
    for (const row of silenced) expect(row.expected.errorArea).not.toBe(EARLIER_MESSAGE);
    const unreachable = exchangeCases(NEWS).find(
      (row) => row.name === "the server cannot be reached, with disablePrintError set",
    );
    expect(unreachable?.expected.errorArea).toBe(`${networkErrorText()}NE*SE*3`);
  });
});

let done: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  usePlatform({ win: window, bridge: createFakeBridge(), screen: createFakeScreen() });
  document.body.innerHTML = String(contentRegion("News"));
  done = vi.fn<() => void>();
  News_Server.init();
  fillNewsRecord(EARLIER);
});

async function read(body: string): Promise<NewsRecord> {
  vi.stubGlobal("fetch", answeringFetch({ status: 200, body }));
  News_Server.init();
  News_Server.fetchData(ADDRESS, "", done);
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalledExactlyOnceWith();
  return newsRecord();
}

describe("reading the news answer", () => {
  it.each<[string, string, NewsRecord]>([
    ["every item's title and text, in document order", GOOD_NEWS, GOOD_NEWS_RECORD],
    ["no error and no item: all empty", newsAnswer({}), EMPTY_NEWS],
    [
      "an error and items: only the first error is read, no item",
      newsAnswer({ error: ["NW-4", "Údržba"], items: ITEMS }).replace(
        "</news>",
        "<error><errorCode>NW-9</errorCode><errorString>druhá</errorString></error></news>",
      ),
      { ...EMPTY_NEWS, errorCode: "NW-4", errorString: "Údržba" },
    ],
    [
      "an error with an empty code",
      newsAnswer({ error: ["", "Bez kódu"], items: ITEMS }),
      { ...EMPTY_NEWS, errorString: "Bez kódu" },
    ],
    [
      "three items whose last title is empty: three entries, the last without characters",
      newsAnswer({ items: [ITEMS[0], ITEMS[1], ["", "Text bez nadpisu"]] }),
      {
        ...EMPTY_NEWS,
        title: [ITEMS[0][0], ITEMS[1][0], ""],
        content: [ITEMS[0][1], ITEMS[1][1], "Text bez nadpisu"],
      },
    ],
    [
      "items at any depth; an item without a title or text element gives empty entries",
      "<news><section><item><title>A</title><content>a</content></item></section><item/><item><title>C</title></item></news>",
      { ...EMPTY_NEWS, title: ["A", "", "C"], content: ["a", "", ""] },
    ],
    [
      "texts exactly as sent, markup-looking text included",
      newsAnswer({ items: [["  <b>Tučně</b> ", " a & b \n"]] }),
      { ...EMPTY_NEWS, title: ["  <b>Tučně</b> "], content: [" a & b \n"] },
    ],
  ])("%s", async (_name, body, expected) => {
    expect(await read(body)).toEqual(expected);
  });
});

describe("News_Server", () => {
  it("writes its trace lines, the address after **urlXML=", async () => {
    const lines = captureTrace();
    await read(GOOD_NEWS);
    const server = (name: string) => `****custom**news**News_Server.${name}()`;
    expect(lines.filter((line) => line.includes("News_Server."))).toEqual([
      server("init"),
      server("fetchData"),
      `${server("fetchData")}**urlXML=${ADDRESS}`,
      server("setParseData_News"),
    ]);
  });

  it("is registered under its name", () => {
    expect(lookup("News_Server")).toBe(News_Server);
  });
});
