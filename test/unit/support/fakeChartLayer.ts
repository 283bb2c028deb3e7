import type { ChartLayer, ChartPlan } from "../../../src/platform/chart/chart";

/** One drawing the page asked for: where, what, and whether it was taken away since. */
export interface FakeChart {
  readonly area: HTMLElement;
  readonly plan: ChartPlan;
  destroyed: number;
}

const charts: FakeChart[] = [];

/**
 * A chart layer that draws a canvas placeholder per chart and remembers every drawing, so a
 * test sees exactly what the page handed the layer. Stands in for the uPlot module.
 */
export const fakeChartLayer: ChartLayer & {
  readonly charts: readonly FakeChart[];
  /** The drawings still on the page, in the order they were made. */
  live(): FakeChart[];
  reset(): void;
} = {
  charts,
  drawChart(area, plan) {
    const chart: FakeChart = { area, plan, destroyed: 0 };
    const canvas = area.ownerDocument.createElement("canvas");
    canvas.className = "fake_chart";
    area.append(canvas);
    charts.push(chart);
    return {
      destroy() {
        chart.destroyed += 1;
        canvas.remove();
      },
    };
  },
  live: () => charts.filter((chart) => chart.destroyed === 0),
  reset() {
    charts.length = 0;
  },
};

/** What `vi.mock` of the uPlot module returns. */
export const fakeUplotModule = { uplotChartLayer: fakeChartLayer };
