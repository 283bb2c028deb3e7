// The statistics charts drawn with Chart.js 4, for the bench's comparison only: the same
// points as crosses, the same moving average as a line, the same fill and colours. The app
// never loads this file.
import {
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  ScatterController,
  type ScriptableLineSegmentContext,
} from "chart.js";
import type { ChartHandle, ChartLayer, ChartPlan } from "../../../src/platform/chart/chart";
import { byX, movingAverage } from "../../../src/platform/chart/movingAverage";

// Chart.js's named exports register nothing by themselves, and a chart that uses an unregistered
// controller, element or scale throws when it is built. This has to run at module load, before the
// first drawChart.
Chart.register(
  LineController,
  ScatterController,
  LineElement,
  PointElement,
  LinearScale,
  Legend,
  Filler,
);

/**
 * Needs the full "#rrggbb" form, since it cuts two digits per channel: "#336699" at 0.25 gives
 * rgba(51, 102, 153, 0.25).
 */
const withAlpha = (hex: string, alpha: number) => {
  const value = hex.slice(1);
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(value.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
};

/**
 * With `responsive` and `animation` off, the chart keeps the size set here and is drawn before the
 * constructor returns, so the harness's timing around this call includes the drawing.
 */
function drawChart(area: HTMLElement, plan: ChartPlan): ChartHandle {
  const canvas = area.ownerDocument.createElement("canvas");
  canvas.style.width = `${plan.width}px`;
  canvas.style.height = `${plan.height}px`;
  canvas.width = plan.width;
  canvas.height = plan.height;
  area.append(canvas);
  const points = byX(plan.points);
  const average = movingAverage(points, plan.average.range);
  // Without a below-zero colour the line gets no segment rule, and the fill uses `colour` on both
  // sides of zero.
  const { colour, belowZeroColour: below, fill } = plan.average;
  const labels = new Map(plan.marks.map((mark) => [mark.position, mark.label]));
  // Marks count towards the x range too: points from 10 to 90 with marks at 0 and 100 give an axis
  // of 0 to 100.
  const positions = [...points.map((p) => p.x), ...plan.marks.map((m) => m.position)];
  const caption = (text: string) => ({ display: true, text, color: plan.captionColour });
  const chart = new Chart(canvas, {
    type: "scatter",
    data: {
      datasets: [
        {
          type: "scatter",
          label: plan.measured.label,
          data: points,
          pointStyle: "cross",
          pointRadius: 3,
          borderWidth: 1,
          borderColor: plan.measured.colour,
          backgroundColor: plan.measured.colour,
        },
        {
          type: "line",
          label: plan.average.label,
          data: average,
          borderColor: colour,
          borderWidth: 2,
          pointRadius: 0,
          ...(below
            ? {
                segment: {
                  // A segment takes its colour from its starting point: from -2 to 3 it is drawn
                  // in `below`, from 3 to -2 in `colour`.
                  borderColor: (ctx: ScriptableLineSegmentContext) =>
                    (ctx.p0.parsed.y ?? 0) < 0 ? below : colour,
                },
              }
            : {}),
          fill: fill
            ? {
                target: "origin",
                above: withAlpha(colour, 0.25),
                below: withAlpha(below ?? colour, 0.25),
              }
            : false,
        },
      ],
    },
    options: {
      responsive: false,
      animation: false,
      normalized: true,
      events: [],
      plugins: { legend: { display: true, position: "bottom" } },
      scales: {
        x: {
          type: "linear",
          min: positions.length ? Math.min(...positions) : 0,
          max: positions.length ? Math.max(...positions) : 1,
          title: caption(plan.xCaption),
          // Exactly the server's marks and labels.
          afterBuildTicks: (axis) => {
            // Only positions are set here; Chart.js then asks `ticks.callback` for each text.
            axis.ticks = plan.marks.map((mark) => ({ value: mark.position }));
          },
          ticks: {
            autoSkip: false,
            color: plan.captionColour,
            callback: (value) => labels.get(Number(value)) ?? "",
          },
        },
        y: { type: "linear", title: caption(plan.yCaption) },
      },
    },
  });
  return {
    // Chart.js's own destroy leaves the canvas in the document, so it is removed separately.
    destroy() {
      chart.destroy();
      canvas.remove();
    },
  };
}

export const chartjsChartLayer: ChartLayer = { drawChart };
