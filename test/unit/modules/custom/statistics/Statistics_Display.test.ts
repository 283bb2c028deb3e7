import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import { pageOwner } from "../../../../../src/modules/custom/global/pageOwner";
import { CHART_AREAS } from "../../../../../src/modules/custom/statistics/ids";
import { Statistics_Control } from "../../../../../src/modules/custom/statistics/Statistics_Control";
import {
  Statistics_Display,
  statisticsChartPlans,
} from "../../../../../src/modules/custom/statistics/Statistics_Display";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { useFreshCore } from "../../../support/core";
import { answeringFetch } from "../../../support/exchangeCases";
import { fakeChartLayer } from "../../../support/fakeChartLayer";
import { useFakeScheduler } from "../../../support/fakeScheduler";
import { mountStatisticsPage, type StatisticsPage } from "../../../support/statisticsPage";
import {
  DAY,
  MONTH,
  type PeriodAnswer,
  statisticsAnswer,
  WEEK,
} from "../../../support/statisticsRecord";

vi.mock(
  "../../../../../src/platform/chart/uplotChart",
  async () => (await import("../../../support/fakeChartLayer")).fakeUplotModule,
);

useFreshCore();
const scheduler = useFakeScheduler();

const texts: Record<string, string> = Language_CZ.localizationTexts;
let page: StatisticsPage;

beforeEach(async () => {
  page = await mountStatisticsPage();
});

afterEach(() => {
  page.unmount();
});

async function showAnswer(body?: string): Promise<void> {
  if (body !== undefined) vi.stubGlobal("fetch", answeringFetch({ status: 200, body }));
  Statistics_Control.activatePage();
  await vi.advanceTimersByTimeAsync(1000);
}

const PERIODS = [
  ["day", DAY],
  ["week", WEEK],
  ["month", MONTH],
] as const;

/** The chart table, as the page must draw it: area, period, quantity. */
const TABLE = PERIODS.flatMap(([period, answer]) =>
  (["windspeed", "temperature"] as const).map((quantity) => ({
    area: `placeholder_${period}_${quantity}`,
    key: `localized_text_content_statistics_${period}_${quantity}`,
    answer,
    quantity,
  })),
);

const pointsOf = (answer: PeriodAnswer, quantity: "windspeed" | "temperature") =>
  answer.items.map(([time, wind, temperature]) => ({
    x: Number(time),
    y: Number(quantity === "windspeed" ? wind : temperature),
  }));

describe("Statistics_Display", () => {
  it("has nothing to prepare: init and setDefaultDisplay return true", () => {
    expect(Statistics_Display.init()).toBe(true);
    expect(Statistics_Display.setDefaultDisplay()).toBe(true);
    expect(lookup("Statistics_Display")).toBe(Statistics_Display);
  });
});

describe("the page skeleton", () => {
  it("is the header, then the debug, error and content areas", () => {
    const order = Array.from(page.page.querySelectorAll(".orve_header, [id$=_Statistics]"), (e) =>
      e.classList.contains("orve_header") ? "header" : e.id,
    );
    expect(order).toEqual([
      "header",
      "debugString_Statistics",
      "errorString_Statistics",
      "contentString_Statistics",
    ]);
  });

  it.each([".logo", ".orve_back_btn"])("%s activates the home page", async (selector) => {
    page.find(selector)?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.home.control.activatePage).toHaveBeenCalledTimes(1);
    expect(page.screen.activePage()?.id).toBe("page_Home");
  });

  it("the reload button activates the statistics page again and fetches anew", async () => {
    await showAnswer();
    const activate = vi.spyOn(Statistics_Control, "activatePage");
    page.find(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(activate).toHaveBeenCalledTimes(1);
    expect(page.fetch).toHaveBeenCalledTimes(2);
    expect(fakeChartLayer.live()).toHaveLength(6);
  });
});

describe("the content", () => {
  it("is each chart's heading in bold, then its area, with a line break between two charts", async () => {
    await showAnswer();
    const blocks = page.content().querySelector(".statistics_charts");
    const shape = Array.from(blocks?.children ?? [], (child) => {
      if (child.tagName === "BR") return "br";
      if (child.tagName === "P") {
        const bold = child.querySelector(":scope > b");
        return bold?.textContent === child.textContent ? `heading ${child.textContent}` : "p";
      }
      return `area ${child.id}`;
    });
    expect(shape).toEqual(
      TABLE.flatMap(({ area, key }, i) => [
        ...(i > 0 ? ["br"] : []),
        `heading ${texts[key]}`,
        `area ${area}`,
      ]),
    );
    expect(CHART_AREAS).toEqual(TABLE.map(({ area }) => area));
  });

  it("draws the six charts in page order, each into its own area, at the content's width", async () => {
    await showAnswer();
    const charts = fakeChartLayer.live();
    expect(charts.map((chart) => chart.area.id)).toEqual(TABLE.map(({ area }) => area));
    for (const chart of charts) {
      expect(page.page.contains(chart.area)).toBe(true);
      expect([chart.plan.width, chart.plan.height]).toEqual([330, 198]);
    }
  });

  it("reads the screen's width before the content goes in, never from the new chart areas", async () => {
    const root = document.documentElement;
    const own = Object.getOwnPropertyDescriptor(root, "clientWidth");
    const readWithAreas: boolean[] = [];
    Object.defineProperty(root, "clientWidth", {
      configurable: true,
      get: () => {
        readWithAreas.push(CHART_AREAS.some((area) => document.getElementById(area) !== null));
        return 412;
      },
    });
    try {
      await showAnswer();
    } finally {
      if (own) Object.defineProperty(root, "clientWidth", own);
      else delete (root as { clientWidth?: number }).clientWidth;
    }
    expect(readWithAreas).toContain(false);
    expect(readWithAreas).not.toContain(true);
    expect(fakeChartLayer.live().map((chart) => chart.plan.width)).toEqual(TABLE.map(() => 382));
  });

  it.each(TABLE)(
    "$area: the period's marks, times and values, and the texts of its keys",
    async ({ area, key, answer, quantity }) => {
      await showAnswer();
      const chart = fakeChartLayer.live().find((drawn) => drawn.area.id === area);
      expect(chart?.plan).toMatchObject({
        marks: answer.marks.map(([position, label]) => ({ position: Number(position), label })),
        points: pointsOf(answer, quantity),
        xCaption: texts[`${key}_xasixLabel`],
        yCaption: texts[`${key}_yasixLabel`],
        captionColour: "#000000",
        measured: { label: texts[`${key}_chartLabel`], colour: "#00FF00" },
        average: { label: texts[`${key}_chartLabelAvg`], range: 2 },
      });
    },
  );

  it("wind: a blue line without fill; temperature: red with fill, blue below 0", async () => {
    await showAnswer();
    const averages = Object.fromEntries(
      fakeChartLayer.live().map((chart) => [chart.area.id, chart.plan.average]),
    );
    for (const { area, quantity } of TABLE) {
      if (quantity === "windspeed") {
        expect(averages[area]).toEqual({
          label: expect.any(String),
          colour: "#0000FF",
          range: 2,
          fill: false,
        });
      } else {
        expect(averages[area]).toEqual({
          label: expect.any(String),
          colour: "#FF0000",
          range: 2,
          fill: true,
          belowZeroColour: "#0000FF",
        });
      }
    }
  });

  it("every one of the thirty chart texts is written, in Czech and in Polish, with units", () => {
    const polish: Record<string, string> = Language_PL.localizationTexts;
    for (const { key, quantity } of TABLE) {
      for (const suffix of ["", "_xasixLabel", "_yasixLabel", "_chartLabel", "_chartLabelAvg"]) {
        expect(texts[`${key}${suffix}`]?.trim(), `${key}${suffix}`).toBeTruthy();
        expect(polish[`${key}${suffix}`]?.trim(), `${key}${suffix}`).toBeTruthy();
      }
      const unit = quantity === "windspeed" ? "[m/s]" : "[°C]";
      expect(texts[`${key}_yasixLabel`]).toContain(unit);
      expect(polish[`${key}_yasixLabel`]).toContain(unit);
    }
  });

  it("in Polish, every heading and chart text comes from the Polish table", async () => {
    const polish: Record<string, string> = Language_PL.localizationTexts;
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    await showAnswer();
    const headings = Array.from(page.content().querySelectorAll("p > b"), (b) => b.textContent);
    expect(headings).toEqual(TABLE.map(({ key }) => polish[key]));
    expect(fakeChartLayer.live().map((chart) => chart.plan.yCaption)).toEqual(
      TABLE.map(({ key }) => polish[`${key}_yasixLabel`]),
    );
  });

  it.each([
    ["Czech", "CZ", "Data nebyla nalezena."],
    ["Polish", "PL", "Nie znaleziono danych."],
  ])(
    "an empty period: in %s its two areas say there are no data, no chart; the others are drawn",
    async (_name, language, noData) => {
      Global_BaseORVE.DEFAULT_LANGUAGE = language;
      await showAnswer(statisticsAnswer({ day: DAY, week: null, month: MONTH }));
      const byArea = new Map(fakeChartLayer.live().map((chart) => [chart.area.id, chart.plan]));
      expect([...byArea.keys()]).toEqual(
        CHART_AREAS.filter((area) => !area.startsWith("placeholder_week")),
      );
      for (const area of ["placeholder_week_windspeed", "placeholder_week_temperature"]) {
        const shown = page.content().querySelector(`#${area}`);
        expect(shown?.querySelector("canvas")).toBeNull();
        expect(shown?.querySelector(".statistics_no_data")?.textContent).toBe(noData);
      }
      expect(byArea.get("placeholder_month_temperature")?.points).toEqual(
        pointsOf(MONTH, "temperature"),
      );
    },
  );

  it("a time or value with a unit is drawn at its number; one without a number is left out", async () => {
    const day: PeriodAnswer = {
      items: [
        [" 1.5 h", "3.4 m/s", "-2.5 °C"],
        ["n/a", "4.0", "1.0"],
        ["3", "", "2,5"],
        ["4", "---", "+1e1"],
      ],
      marks: [
        [" 0 h", "start"],
        ["noon", "?"],
      ],
    };
    await showAnswer(statisticsAnswer({ day }));
    const [wind, temperature] = fakeChartLayer.live();
    expect(wind?.plan.points).toEqual([{ x: 1.5, y: 3.4 }]);
    expect(temperature?.plan.points).toEqual([
      { x: 1.5, y: -2.5 },
      { x: 3, y: 2 },
      { x: 4, y: 10 },
    ]);
    expect(wind?.plan.marks).toEqual([{ position: 0, label: "start" }]);
  });

  it("hostile labels reach the chart layer as text, and nothing of them becomes markup", async () => {
    const label = "<img src=x \u006fnerror=alert(1)><script>alert(2)</script>";
    const day: PeriodAnswer = { items: [["0", "1", "1"]], marks: [["0", label]] };
    await showAnswer(statisticsAnswer({ day }));
    expect(fakeChartLayer.live()[0]?.plan.marks).toEqual([{ position: 0, label }]);
    expect(document.querySelector('img[src="x"], script, [onerror]')).toBeNull();
    expect(page.content().querySelectorAll("b")).toHaveLength(6);
  });

  it("statisticsChartPlans gives the plans the page draws, but their size", async () => {
    await showAnswer();
    expect(statisticsChartPlans()).toEqual(
      fakeChartLayer.live().map(({ area, plan: { width: _w, height: _h, ...plan } }) => ({
        area: area.id,
        plan,
      })),
    );
  });

  it("setAndPrintChart_Wind draws one chart into the area it names, from the lists it gets", () => {
    Statistics_Control.activatePage();
    page.content().innerHTML = '<div id="placeholder_week_windspeed"></div>';
    Statistics_Display.setAndPrintChart_Wind(
      "placeholder_week_windspeed",
      ["0", "24"],
      ["Po", "Út"],
      ["0", "12", "24"],
      ["1", "2", "3"],
      "Den",
      "Vítr [m/s]",
      "Naměřeno",
      "Průměr",
    );
    const [chart] = fakeChartLayer.live();
    expect(chart?.area.id).toBe("placeholder_week_windspeed");
    expect(chart?.plan).toMatchObject({
      marks: [
        { position: 0, label: "Po" },
        { position: 24, label: "Út" },
      ],
      points: [
        { x: 0, y: 1 },
        { x: 12, y: 2 },
        { x: 24, y: 3 },
      ],
      xCaption: "Den",
      yCaption: "Vítr [m/s]",
      measured: { label: "Naměřeno" },
      average: { label: "Průměr", colour: "#0000FF" },
    });
  });
});

describe("drawing in steps", () => {
  /** Activates the page with every turn of the browser held, and lets the answer come. */
  async function activateHeld(): Promise<void> {
    scheduler.hold();
    Statistics_Control.activatePage();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Lets the steps go until `count` charts have been drawn in all, or none is left. */
  async function drawUntil(count: number): Promise<void> {
    while (fakeChartLayer.charts.length < count && scheduler.waiting > 0) await scheduler.step();
  }

  async function drawAll(): Promise<void> {
    while (scheduler.waiting > 0) await scheduler.step();
  }

  /** How many charts were in when the indicator was asked to stop, once per asking. */
  function chartsAtStop(): number[] {
    const seen: number[] = [];
    const stop = Global_BaseORVE.deactiveLoading;
    vi.spyOn(Global_BaseORVE, "deactiveLoading").mockImplementation(() => {
      seen.push(fakeChartLayer.live().length);
      stop();
    });
    return seen;
  }

  it("the first period's first chart at once, then one a step, those on the screen first; the indicator after the last", async () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const top = this.id.startsWith("placeholder_month") ? 100 : 2000;
      return new DOMRect(0, top, 330, 220);
    });
    const stops = chartsAtStop();
    await activateHeld();
    const drawnAfterEachStep: number[] = [];
    while (scheduler.waiting > 0) {
      await scheduler.step();
      drawnAfterEachStep.push(fakeChartLayer.charts.length);
    }
    expect(fakeChartLayer.charts.map((chart) => chart.area.id)).toEqual([
      "placeholder_day_windspeed",
      "placeholder_month_windspeed",
      "placeholder_month_temperature",
      "placeholder_day_temperature",
      "placeholder_week_windspeed",
      "placeholder_week_temperature",
    ]);
    expect(drawnAfterEachStep.slice(-6)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(stops).toEqual([6]);
  });

  it("with none on the screen, in page order, the first period first", async () => {
    await activateHeld();
    await drawAll();
    expect(fakeChartLayer.charts.map((chart) => chart.area.id)).toEqual([...CHART_AREAS]);
  });

  it("a new answer while drawing: the earlier drawing draws no more, the new one all six", async () => {
    const stops = chartsAtStop();
    await activateHeld();
    await drawUntil(2);
    page.find(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(0);
    await drawAll();
    expect(fakeChartLayer.charts).toHaveLength(8);
    expect(fakeChartLayer.charts.slice(0, 2).map((chart) => chart.destroyed)).toEqual([1, 1]);
    expect(fakeChartLayer.live().map((chart) => chart.area.id)).toEqual([...CHART_AREAS]);
    expect(stops).toEqual([6]);
  });

  it("leaving the page while drawing: nothing more is drawn, nothing is left waiting", async () => {
    const stops = chartsAtStop();
    await activateHeld();
    await drawUntil(1);
    expect(stops).toEqual([]);
    page.home.control.activatePage();
    await drawAll();
    expect(fakeChartLayer.charts).toHaveLength(1);
    expect(fakeChartLayer.live()).toEqual([]);
    expect(pageOwner("Statistics").size).toBe(0);
    // The home page's own stop; the left drawing never stops the indicator.
    expect(stops).toEqual([0]);
  });

  it("the charts are hidden from the first chart until the room is kept, and not after a drawing left there", async () => {
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(226);
    await activateHeld();
    const charts = () => page.find(".statistics_charts");
    const later = () => page.find("#placeholder_month_temperature");
    await drawUntil(1);
    expect(fakeChartLayer.charts).toHaveLength(1);
    expect(charts()?.style.visibility).toBe("hidden");
    expect(later()?.getAttribute("style")).toBeNull();
    await scheduler.step();
    expect(charts()?.hasAttribute("style")).toBe(false);
    expect(later()?.getAttribute("style")).toBe("min-height: 226px;");
    expect(fakeChartLayer.charts).toHaveLength(1);

    page.find(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(0);
    await drawUntil(2);
    const hidden = charts();
    expect(hidden?.style.visibility).toBe("hidden");
    page.home.control.activatePage();
    await drawAll();
    expect(hidden?.hasAttribute("style")).toBe(false);
  });

  it("every area keeps the first chart's room until its own chart comes, and nothing of it after", async () => {
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(226);
    await activateHeld();
    await drawUntil(2);
    const room = (area: string) => page.find(`#${area}`)?.getAttribute("style") ?? null;
    expect(room("placeholder_day_windspeed")).toBeNull();
    expect(room("placeholder_day_temperature")).toBeNull();
    expect(room("placeholder_month_temperature")).toBe("min-height: 226px;");
    await drawAll();
    expect(CHART_AREAS.map(room)).toEqual(CHART_AREAS.map(() => null));
  });
});
