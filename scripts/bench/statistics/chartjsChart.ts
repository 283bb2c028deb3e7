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
import type { ChartHandle, ChartLayer, ChartSpec } from "../../../src/platform/chart/chart";
import { byX, movingAverage } from "../../../src/platform/chart/movingAverage";

Chart.register(
  LineController,
  ScatterController,
  LineElement,
  PointElement,
  LinearScale,
  Legend,
  Filler,
);

const withAlpha = (hex: string, alpha: number) => {
  const value = hex.slice(1);
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(value.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
};

function drawChart(area: HTMLElement, spec: ChartSpec): ChartHandle {
  const canvas = area.ownerDocument.createElement("canvas");
  canvas.style.width = `${spec.width}px`;
  canvas.style.height = `${spec.height}px`;
  canvas.width = spec.width;
  canvas.height = spec.height;
  area.append(canvas);
  const points = byX(spec.points);
  const average = movingAverage(points, spec.average.range);
  const { colour, belowZeroColour: below, fill } = spec.average;
  const labels = new Map(spec.marks.map((mark) => [mark.position, mark.label]));
  const positions = [...points.map((p) => p.x), ...spec.marks.map((m) => m.position)];
  const caption = (text: string) => ({ display: true, text, color: spec.captionColour });
  const chart = new Chart(canvas, {
    type: "scatter",
    data: {
      datasets: [
        {
          type: "scatter",
          label: spec.measured.label,
          data: points,
          pointStyle: "cross",
          pointRadius: 3,
          borderWidth: 1,
          borderColor: spec.measured.colour,
          backgroundColor: spec.measured.colour,
        },
        {
          type: "line",
          label: spec.average.label,
          data: average,
          borderColor: colour,
          borderWidth: 2,
          pointRadius: 0,
          ...(below
            ? {
                segment: {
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
          title: caption(spec.xCaption),
          // Exactly the server's marks and labels.
          afterBuildTicks: (axis) => {
            axis.ticks = spec.marks.map((mark) => ({ value: mark.position }));
          },
          ticks: {
            autoSkip: false,
            color: spec.captionColour,
            callback: (value) => labels.get(Number(value)) ?? "",
          },
        },
        y: { type: "linear", title: caption(spec.yCaption) },
      },
    },
  });
  return {
    destroy() {
      chart.destroy();
      canvas.remove();
    },
  };
}

export const chartjsChartLayer: ChartLayer = { drawChart };
