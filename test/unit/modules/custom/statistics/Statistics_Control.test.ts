import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Global_Control } from "../../../../../src/modules/custom/global/Global_Control";
import { Statistics_Control } from "../../../../../src/modules/custom/statistics/Statistics_Control";
import { Statistics_Display } from "../../../../../src/modules/custom/statistics/Statistics_Display";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { callHook, lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import {
  answeringFetch,
  type FakeAnswer,
  heldFetch,
  networkErrorText,
} from "../../../support/exchangeCases";
import { fakeChartLayer } from "../../../support/fakeChartLayer";
import { useFakeScheduler } from "../../../support/fakeScheduler";
import {
  mountStatisticsPage,
  STATISTICS_ADDRESS,
  type StatisticsPage,
  turnTo,
} from "../../../support/statisticsPage";
import { DAY, GOOD_STATISTICS, statisticsAnswer, WEEK } from "../../../support/statisticsRecord";

vi.mock(
  "../../../../../src/platform/chart/uplotChart",
  async () => (await import("../../../support/fakeChartLayer")).fakeUplotModule,
);

useFreshCore();
useFakeScheduler();

const texts = Language_CZ.localizationTexts;
let page: StatisticsPage;

beforeEach(async () => {
  page = await mountStatisticsPage();
});

afterEach(() => {
  Reflect.deleteProperty(window, "orientation");
  page.unmount();
});

const charts = () => page.content().querySelectorAll("canvas");

async function activate(): Promise<void> {
  Statistics_Control.activatePage();
  await vi.advanceTimersByTimeAsync(1000);
}

describe("activating the statistics page", () => {
  it("shows the page, asks the station, draws the six charts, then stops the indicator", async () => {
    Statistics_Control.activatePage();
    expect(page.screen.activePage()?.id).toBe("page_Statistics");
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Statistics");
    expect(Global_BaseORVE.ACTIVE_BACK_PAGE_CONTROL_ID).toBe(lookup("Home_Control"));
    expect(page.bridge.startActivity).toHaveBeenCalledTimes(1);
    const [url, init] = page.fetch.mock.calls[0] ?? [];
    expect(url).toBe(new URL(STATISTICS_ADDRESS, document.baseURI).href);
    expect(init?.body).toBe("");
    expect(page.content().innerHTML).toBe("");

    await vi.advanceTimersByTimeAsync(999);
    expect(charts()).toHaveLength(6);
    expect(page.bridge.stopActivity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
    expect(page.errorArea().innerHTML).toBe("");
  });

  it("follows the data-page cycle, in its trace lines; the charts come before the indicator stops", async () => {
    const lines = captureTrace();
    Statistics_Control.activatePage();
    await vi.advanceTimersByTimeAsync(0);
    const cycle = lines.filter((line) =>
      /Statistics_(Control|Server|Display)\.|\.(activeLoading|deactiveLoading)\(\)|printDebugInformation\(\)\*\*/.test(
        line,
      ),
    );
    const own = (name: string) => `****custom**statistics**${name}()`;
    const drawings = ["Wind", "Temperature", "Wind", "Temperature", "Wind", "Temperature"].map(
      (kind) => own(`Statistics_Display.setAndPrintChart_${kind}`),
    );
    expect(cycle).toEqual([
      own("Statistics_Control.activatePage"),
      own("Statistics_Control.initContent"),
      "****orve**global**Global_BaseORVE.activeLoading()",
      own("Statistics_Server.init"),
      own("Statistics_Display.init"),
      "****custom**global**Global_Display.printDebugInformation()**pageId=Statistics",
      own("Statistics_Control.parseData_Statistics"),
      own("Statistics_Server.fetchData"),
      `${own("Statistics_Server.fetchData")}**urlXML:${STATISTICS_ADDRESS}`,
      own("Statistics_Server.setParseData_Statistics"),
      own("Statistics_Server.getDataToStatistics_Arr"),
      own("Statistics_Server.getDataToStatistics_Arr"),
      own("Statistics_Server.getDataToStatistics_Arr"),
      own("Statistics_Control.parseData_Statistics_OnComplete"),
      own("Statistics_Display.printContent"),
      ...drawings,
      "****orve**global**Global_BaseORVE.deactiveLoading()",
    ]);
  });

  it("offline: shows the no-network text, sends nothing, draws nothing and stops the indicator", async () => {
    Global_BaseORVE.CHECK_CONNECTION = 0;
    await activate();
    expect(page.errorArea().textContent).toBe(texts.localized_text_no_internet_network);
    expect(page.fetch).not.toHaveBeenCalled();
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
    expect(page.content().innerHTML).toBe("");
  });

  it.each<[string, FakeAnswer, string]>([
    ["the server cannot be reached", { unreachable: true }, "ST*SE*3"],
    ["status 500", { status: 500, body: GOOD_STATISTICS }, "ST*SE*2"],
    ["plain text", { status: 200, body: "Service temporarily unavailable" }, "ST*SE*3"],
    ["no root element", { status: 200, body: '<?xml version="1.0"?>' }, "ST*SE*4"],
  ])("%s: the error area shows %s, no heading and no chart", async (_name, answer, code) => {
    vi.stubGlobal("fetch", answeringFetch(answer));
    const printContent = vi.spyOn(Statistics_Display, "printContent");
    await activate();
    expect(page.errorArea().textContent).toBe(`${networkErrorText()}${code}`);
    expect(page.content().innerHTML).toBe("");
    expect(printContent).not.toHaveBeenCalled();
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });

  it("with disablePrintError set, a failed exchange shows nothing, draws nothing, stops the indicator", async () => {
    Global_BaseORVE.disablePrintError = true;
    vi.stubGlobal("fetch", answeringFetch({ unreachable: true }));
    await activate();
    expect(page.errorArea().innerHTML).toBe("");
    expect(page.content().innerHTML).toBe("");
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });
});

describe("the server's errors", () => {
  it.each<[string, [string, string][], string, string]>([
    [
      "two errors: one line each, code > message, a line break between",
      [
        ["DB-12", "Archiv <nedostupný>"],
        ["ST-3", "Týden & měsíc"],
      ],
      "DB-12 &gt; Archiv &lt;nedostupný&gt;<br>ST-3 &gt; Týden &amp; měsíc",
      "DB-12 > Archiv <nedostupný>ST-3 > Týden & měsíc",
    ],
    ["a code with an empty message", [["ST-9", ""]], "ST-9 &gt; ", "ST-9 > "],
    ["an empty code", [["", "Přepočet"]], " &gt; Přepočet", " > Přepočet"],
  ])("%s", async (_name, errors, markup, text) => {
    vi.stubGlobal(
      "fetch",
      answeringFetch({ status: 200, body: statisticsAnswer({ errors, day: DAY, week: WEEK }) }),
    );
    await activate();
    expect(page.errorArea().innerHTML).toBe(markup);
    expect(page.errorArea().textContent).toBe(text);
    expect(page.content().innerHTML).toBe("");
    expect(fakeChartLayer.charts).toHaveLength(0);
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });
});

describe("every activation replaces the drawing", () => {
  it("after twenty reloads there is exactly one chart per area, and every older one is gone", async () => {
    await activate();
    for (let i = 0; i < 20; i++) {
      page.find(".orve_reload_btn")?.click();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(fakeChartLayer.charts).toHaveLength(21 * 6);
    expect(fakeChartLayer.live().map((chart) => chart.area.id)).toEqual([
      "placeholder_day_windspeed",
      "placeholder_day_temperature",
      "placeholder_week_windspeed",
      "placeholder_week_temperature",
      "placeholder_month_windspeed",
      "placeholder_month_temperature",
    ]);
    expect(fakeChartLayer.charts.slice(0, 120).every((chart) => chart.destroyed === 1)).toBe(true);
    expect(charts()).toHaveLength(6);
    for (const area of page.content().querySelectorAll(".statistics_chart")) {
      expect(area.querySelectorAll("canvas")).toHaveLength(1);
    }
  });

  it("activating another page takes the charts away, once each", async () => {
    await activate();
    page.home.control.activatePage();
    expect(fakeChartLayer.live()).toEqual([]);
    expect(fakeChartLayer.charts.map((chart) => chart.destroyed)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(page.content().innerHTML).toBe("");
  });

  it("a failed reload leaves no chart of the earlier answer", async () => {
    await activate();
    vi.stubGlobal("fetch", answeringFetch({ status: 500, body: "" }));
    page.find(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakeChartLayer.live()).toEqual([]);
    expect(page.errorArea().textContent).toBe(`${networkErrorText()}ST*SE*2`);
  });

  it.each([
    ["the first answer arrives first", [0, 1]],
    ["the second answer arrives first", [1, 0]],
  ])("reload before the first answer: only the second is drawn, once (%s)", async (_n, order) => {
    const held = heldFetch();
    vi.stubGlobal("fetch", held.fetch);
    const printContent = vi.spyOn(Statistics_Display, "printContent");
    Statistics_Control.activatePage();
    page.find(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(0);
    for (const index of order) {
      // Only the first answer is an error: drawing it would show no chart.
      const body = index === 0 ? statisticsAnswer({ errors: [["E", "first"]] }) : GOOD_STATISTICS;
      held.answer(index, { status: 200, body });
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(printContent).toHaveBeenCalledTimes(1);
    expect(fakeChartLayer.live()).toHaveLength(6);
    expect(page.errorArea().innerHTML).toBe("");
  });
});

describe("turning the device", () => {
  it.each([0, 180, -90, 90])(
    "to %i while the page is shown: fetched and drawn again, for the new width",
    async (angle) => {
      await activate();
      (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport(
        { width: 640, height: 360 },
      );
      turnTo(angle);
      const activatePage = vi.spyOn(Statistics_Control, "activatePage");
      expect(Statistics_Control.onOrientationChange()).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(activatePage).toHaveBeenCalledTimes(1);
      expect(page.fetch).toHaveBeenCalledTimes(2);
      expect(fakeChartLayer.live().map((chart) => chart.plan.width)).toEqual(Array(6).fill(610));
    },
  );

  it.each([45, 270, undefined])("to %s: nothing happens", async (angle) => {
    await activate();
    turnTo(angle);
    const activatePage = vi.spyOn(Statistics_Control, "activatePage");
    expect(Statistics_Control.onOrientationChange()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(activatePage).not.toHaveBeenCalled();
    expect(page.fetch).toHaveBeenCalledTimes(1);
  });

  it("the shell routes a turn to the page while it is shown, and not while another page is", async () => {
    await activate();
    turnTo(90);
    const own = vi.spyOn(Statistics_Control, "onOrientationChange");
    const shell = vi.spyOn(Global_Control, "onOrientationChange");
    callHook("Global_BaseORVE_OnOrientationChange");
    expect(own).toHaveBeenCalledTimes(1);
    expect(shell).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.fetch).toHaveBeenCalledTimes(2);

    page.home.control.activatePage();
    callHook("Global_BaseORVE_OnOrientationChange");
    expect(own).toHaveBeenCalledTimes(1);
    expect(shell).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.fetch).toHaveBeenCalledTimes(2);
    expect(page.screen.activePage()?.id).toBe("page_Home");
  });

  it("reads the screen's angle where the web view has no window.orientation (270 is -90)", async () => {
    await activate();
    let angle = 270;
    Object.defineProperty(window.screen, "orientation", {
      get: () => ({ angle }),
      configurable: true,
    });
    const activatePage = vi.spyOn(Statistics_Control, "activatePage");
    Statistics_Control.onOrientationChange();
    expect(activatePage).toHaveBeenCalledTimes(1);
    angle = 30;
    Statistics_Control.onOrientationChange();
    Reflect.deleteProperty(window.screen, "orientation");
    expect(activatePage).toHaveBeenCalledTimes(1);
  });
});
