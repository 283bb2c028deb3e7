// The statistics bench's page: the app's own statistics exchange, record and chart plans, with
// either chart layer, driven run by run from scripts/bench/statistics.mjs.
import "../../../src/language/Language_CZ";
import { chartSize } from "../../../src/modules/custom/statistics/chartData";
import { Statistics_Data } from "../../../src/modules/custom/statistics/Statistics_Data";
import { statisticsChartPlans } from "../../../src/modules/custom/statistics/Statistics_Display";
import { Statistics_Server } from "../../../src/modules/custom/statistics/Statistics_Server";
import type { ChartHandle, ChartLayer } from "../../../src/platform/chart/chart";
import { loadChartLayer } from "../../../src/platform/chart/chart";

const ADDRESS = "kalvora/scripts/statistics";
const LAYERS: Record<string, () => Promise<ChartLayer>> = {
  uplot: () => loadChartLayer(),
  chartjs: () => import("./chartjsChart").then((module) => module.chartjsChartLayer),
};

const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Items per period of the record as it is now. */
function itemCounts(): number[] {
  return [
    Statistics_Data.getStatisticsDay_Arr(),
    Statistics_Data.getStatisticsWeek_Arr(),
    Statistics_Data.getStatisticsMonth_Arr(),
  ].map((period) => period.recordDateTime_time_Arr.length);
}

const bench = {
  /** One exchange with the demo server; its answer stays in the exchange for re-reading. */
  fetchAnswer(): Promise<{ bytes: number; items: number[] }> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("the statistics answer never came")), 60_000);
      Statistics_Server.init();
      Statistics_Server.fetchData(ADDRESS, "", () => {
        clearTimeout(timer);
        resolve({
          bytes: Statistics_Server.XHRObj?.answer?.text.length ?? 0,
          items: itemCounts(),
        });
      });
    });
  },

  /**
   * Reads the answer again: parse, clear, read into the record, completion; in its steps, so
   * the time includes the browser's turns between them (nothing else runs in this page).
   */
  readOnce(): Promise<{ ms: number; items: number[] }> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("the answer was not read")), 60_000);
      const started = performance.now();
      Statistics_Server.setParseData_Statistics(() => {
        clearTimeout(timer);
        resolve({ ms: performance.now() - started, items: itemCounts() });
      });
    });
  },

  /** Draws the six charts of the record with one layer: the script time, up to the drawing. */
  async drawOnce(layerName: string): Promise<{ ms: number; charts: number; canvases: number }> {
    const layer = await LAYERS[layerName]?.();
    if (!layer) throw new Error(`no chart layer ${layerName}`);
    const content = document.getElementById("contentString_Statistics");
    if (!content) throw new Error("the page has no content area");
    const plans = statisticsChartPlans();
    const size = chartSize(document.documentElement.clientWidth || innerWidth);
    const areas = plans.map(({ area }) => {
      const element = document.createElement("div");
      element.id = area;
      element.className = "statistics_chart";
      return element;
    });
    content.replaceChildren(...areas);
    content.getBoundingClientRect();
    await nextFrame();
    const started = performance.now();
    const handles: ChartHandle[] = plans.map(({ plan }, i) =>
      layer.drawChart(areas[i] as HTMLElement, { ...plan, ...size }),
    );
    // uPlot commits its drawing in a microtask; this continuation runs after those.
    await Promise.resolve();
    const ms = performance.now() - started;
    const canvases = content.querySelectorAll("canvas").length;
    await nextFrame();
    for (const handle of handles) handle.destroy();
    content.replaceChildren();
    return { ms, charts: handles.length, canvases };
  },
};

(window as unknown as { __statisticsBench: typeof bench }).__statisticsBench = bench;
