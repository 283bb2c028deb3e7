import type { ChartHandle, ChartPlan } from "../../../platform/chart/chart";
import { loadChartLayer, loadedChartLayer } from "../../../platform/chart/chart";
import { html, raw, setContent } from "../../../platform/html";
import { runSteps } from "../../../platform/steps";
import { Global_BaseORVE, pageElement, pageOwner, templateDisplay, win } from "../global/kit";
import { axisMarks, chartSize, measuredPoints } from "./chartData";
import { STATISTICS_CLASSES, STATISTICS_IDS } from "./ids";
import { Statistics_Data, type StatisticsPeriod } from "./Statistics_Data";
import { CHARTS, chartKeys, chartsContent, type Period, seriesOf } from "./statisticsMarkup";
import "./statistics.css";

const MEASURED_COLOUR = "#00FF00";
const WIND_COLOUR = "#0000FF";
const TEMPERATURE_COLOUR = "#FF0000";
const BELOW_ZERO_COLOUR = "#0000FF";
const CAPTION_COLOUR = "#000000";
const AVERAGE_RANGE = 2;

type Texts = readonly (string | undefined)[];

/** The statistics page's container: everything the page writes stays inside it. */
const statisticsPageElement = (): HTMLElement | null => pageElement(STATISTICS_IDS);

/** The charts on the page now, by area; every drawing replaces the one before it. */
const drawn = new Map<string, ChartHandle>();

/** A drawing of the six charts under way, and what waits for its last chart. */
interface Drawing {
  cancel(): void;
  readonly waiting: (() => void)[];
}

let drawing: Drawing | null = null;

/** The drawing under way ends where it is; what waited for it never runs. */
function stopDrawing(): void {
  drawing?.cancel();
  drawing = null;
}

/** Takes every chart away, with its canvas and listeners, and ends a drawing under way. */
export function destroyStatisticsCharts(): void {
  stopDrawing();
  printedWidth = null;
  for (const chart of drawn.values()) chart.destroy();
  drawn.clear();
}

/** Runs `then` once every chart of the drawing under way is in; at once when none is. */
export function whenStatisticsDrawn(then: () => void): void {
  if (drawing) drawing.waiting.push(then);
  else then();
}

/** The width the charts get: the screen's, without a scroll bar. */
function screenWidth(): number {
  const view = win();
  return view.document.documentElement.clientWidth || view.innerWidth;
}

/**
 * The screen's width as it was before the page's content went in, for the charts drawn from
 * that content. Read after it, the width would have the browser lay out the whole new page in
 * the middle of the first chart's task, and again once the chart is in.
 */
let printedWidth: number | null = null;

/** A chart without a point would be a bare grid: the area says in words that there are no data. */
function draw(placeholder: string, plan: StatisticsChartPlan): void {
  const area = statisticsPageElement()?.querySelector<HTMLElement>(`#${placeholder}`);
  drawn.get(placeholder)?.destroy();
  drawn.delete(placeholder);
  if (area && plan.points.length === 0) {
    const noData = raw(Global_BaseORVE.getLocalizedText("localized_text_data_empty"));
    setContent(area, html`<p class="${STATISTICS_CLASSES.noData}">${noData}</p>`);
    return;
  }
  const layer = loadedChartLayer();
  if (!area || !layer) return;
  area.replaceChildren();
  drawn.set(
    placeholder,
    layer.drawChart(area, { ...plan, ...chartSize(printedWidth ?? screenWidth()) }),
  );
}

type Lists = readonly [tickKeys: Texts, ticks: Texts, times: Texts, values: Texts];

interface ChartInput {
  readonly chart: (typeof CHARTS)[number];
  readonly lists: Lists;
  readonly texts: ChartTexts;
}

interface ChartTexts {
  readonly xCaption: string;
  readonly yCaption: string;
  readonly chartLabel: string;
  readonly chartLabelAvg: string;
}

/** What the chart layer gets for one chart, but its size. */
type StatisticsChartPlan = Omit<ChartPlan, "width" | "height">;

/**
 * One chart from the server's lists: marks and points read as numbers, and the settings of
 * its kind (wind: a blue average; temperature: red, filled, blue below 0).
 */
function chartPlan(
  kind: "wind" | "temperature",
  [tickKeys, ticks, times, values]: Lists,
  texts: ChartTexts,
): StatisticsChartPlan {
  const average =
    kind === "wind"
      ? { colour: WIND_COLOUR, fill: false }
      : { colour: TEMPERATURE_COLOUR, fill: true, belowZeroColour: BELOW_ZERO_COLOUR };
  return {
    marks: axisMarks(tickKeys, ticks),
    points: measuredPoints(times, values),
    xCaption: texts.xCaption,
    yCaption: texts.yCaption,
    captionColour: CAPTION_COLOUR,
    measured: { label: texts.chartLabel, colour: MEASURED_COLOUR },
    average: { label: texts.chartLabelAvg, range: AVERAGE_RANGE, ...average },
  };
}

const PERIODS: Record<Period, () => StatisticsPeriod> = {
  day: () => Statistics_Data.getStatisticsDay_Arr(),
  week: () => Statistics_Data.getStatisticsWeek_Arr(),
  month: () => Statistics_Data.getStatisticsMonth_Arr(),
};

/** The six charts of the record, in page order: area, drawing operation, lists and texts. */
function chartInputs(): ChartInput[] {
  const text = (key: string) => Global_BaseORVE.getLocalizedText(key);
  return CHARTS.map((chart) => {
    const period = PERIODS[chart.period]();
    const keys = chartKeys(chart);
    const lists: Lists = [
      period.tickKey_Arr,
      period.tick_Arr,
      period.recordDateTime_time_Arr,
      seriesOf(period, chart.quantity),
    ];
    const texts: ChartTexts = {
      xCaption: text(keys.xCaption),
      yCaption: text(keys.yCaption),
      chartLabel: text(keys.series),
      chartLabelAvg: text(keys.average),
    };
    return { chart, lists, texts };
  });
}

/** The six charts' plans from the record as it is now, as printContent draws them. */
export const statisticsChartPlans = () =>
  chartInputs().map(({ chart, lists, texts }) => ({
    area: chart.area,
    plan: chartPlan(chart.draw === "setAndPrintChart_Wind" ? "wind" : "temperature", lists, texts),
  }));

/** Draws one chart of the page through the drawing operation the chart table names. */
function drawInput({ chart, lists, texts }: ChartInput): void {
  Statistics_Display[chart.draw](
    chart.area,
    ...lists,
    texts.xCaption,
    texts.yCaption,
    texts.chartLabel,
    texts.chartLabelAvg,
  );
}

const areaOf = (input: ChartInput) =>
  statisticsPageElement()?.querySelector<HTMLElement>(`#${input.chart.area}`) ?? null;

/** Whether any of the area is on the screen now. */
function inView(area: HTMLElement | null): boolean {
  const rect = area?.getBoundingClientRect();
  return rect !== undefined && rect.bottom > 0 && rect.top < win().innerHeight;
}

/** Keeps room of this height in an area, or gives the area back its own height (null). */
function keepRoom(area: HTMLElement | null, height: number | null): void {
  if (!area) return;
  if (height !== null) {
    area.style.setProperty("min-height", `${height}px`);
    return;
  }
  dropStyle(area, "min-height");
}

/** Takes a property set here away again, and the style attribute with it once it is empty. */
function dropStyle(element: HTMLElement, property: string): void {
  element.style.removeProperty(property);
  if (element.getAttribute("style") === "") element.removeAttribute("style");
}

/**
 * The six charts, one a step. The first period's come at once, up to the first chart drawn:
 * the page is never shown without it. Every area still to come keeps the room the first chart
 * takes, so nothing moves as the others come; that room is measured in a step of its own,
 * once the browser has laid the new page out, and till then the charts are not shown. Of the
 * areas still to come, the ones on the screen come first, then the rest in page order.
 */
function* drawingSteps(inputs: readonly ChartInput[]): Generator<void, void, void> {
  let next = 0;
  while (next < inputs.length && drawn.size === 0) drawInput(inputs[next++] as ChartInput);
  const rest = inputs.slice(next).map((input) => ({ input, area: areaOf(input) }));
  const first = drawn.size > 0 ? areaOf(inputs[next - 1] as ChartInput) : null;
  const areas = rest.map(({ area }) => area);
  if (first && areas.length > 0) yield* keepFirstRoom(first, areas);
  const shown = rest.filter(({ area }) => inView(area));
  for (const { input, area } of [...shown, ...rest.filter((entry) => !shown.includes(entry))]) {
    yield;
    drawInput(input);
    keepRoom(area, null);
  }
}

/** Hides the charts for a step, then has every area to come keep the first chart's room. */
function* keepFirstRoom(
  first: HTMLElement,
  areas: readonly (HTMLElement | null)[],
): Generator<void, void, void> {
  const charts = first.closest<HTMLElement>(`.${STATISTICS_CLASSES.charts}`);
  charts?.style.setProperty("visibility", "hidden");
  try {
    yield;
    const room = first.offsetHeight;
    if (room > 0) for (const area of areas) keepRoom(area, room);
  } finally {
    if (charts) dropStyle(charts, "visibility");
  }
}

/** Starts the drawing of the record's six charts; it belongs to the page's showing. */
function startDrawing(): void {
  stopDrawing();
  const waiting: (() => void)[] = [];
  let over = false;
  let release = () => {};
  const run = runSteps(drawingSteps(chartInputs()), () => {
    over = true;
    release();
    for (const then of waiting.splice(0)) then();
  });
  if (over) return;
  const current: Drawing = { waiting, cancel: () => release() };
  drawing = current;
  release = pageOwner(STATISTICS_IDS.pageId).adopt(() => {
    run.cancel();
    if (drawing === current) drawing = null;
  });
}

export const Statistics_Display = templateDisplay(
  "Statistics_Display",
  {
    ids: STATISTICS_IDS,
    folder: "statistics",
    content(area) {
      // Read while the page is still laid out as the last frame showed it.
      const width = screenWidth();
      destroyStatisticsCharts();
      printedWidth = width;
      setContent(area, chartsContent());
    },
    // The chart code comes while the first answer is on its way; a failure shows at drawing.
    printed: () => void loadChartLayer().catch(() => undefined),
    enhanced: startDrawing,
  },
  {
    setAndPrintChart_Wind(
      placeholder: string,
      tickKeys: Texts,
      ticks: Texts,
      times: Texts,
      values: Texts,
      xCaption: string,
      yCaption: string,
      chartLabel: string,
      chartLabelAvg: string,
    ): void {
      const texts = { xCaption, yCaption, chartLabel, chartLabelAvg };
      draw(placeholder, chartPlan("wind", [tickKeys, ticks, times, values], texts));
    },

    setAndPrintChart_Temperature(
      placeholder: string,
      tickKeys: Texts,
      ticks: Texts,
      times: Texts,
      values: Texts,
      xCaption: string,
      yCaption: string,
      chartLabel: string,
      chartLabelAvg: string,
    ): void {
      const texts = { xCaption, yCaption, chartLabel, chartLabelAvg };
      draw(placeholder, chartPlan("temperature", [tickKeys, ticks, times, values], texts));
    },
  },
);
