import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import type { ChartExtras, ChartHandle, ChartLayer, ChartPlan, ChartPoint } from "./chart";
import { crossLayer } from "./crossLayer";
import { byX, movingAverage } from "./movingAverage";
import "./chart.css";

const FONT = "12px system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
const CAPTION_FONT = `bold ${FONT}`;
const GRID = { stroke: "#e3e3e3", width: 1 };
const LINE_WIDTH = 2;
/** How far an area's fill lets the chart behind it show through. */
const FILL_ALPHA = 0.25;

/** The uPlot data of a chart: x, the measured values, their average; all in x order. */
interface PreparedData {
  readonly xs: number[];
  readonly measured: number[];
  /** Null where the average cannot be drawn: uPlot leaves a gap there. */
  readonly average: (number | null)[];
}

/**
 * Beyond this no axis can hold the value: the span between two such values, with the axis's
 * padding, would no longer be a finite number, and nor would any position scaled on it.
 */
const LARGEST_DRAWN = Number.MAX_VALUE / 4;

/** Whether a value can be given a finite place on an axis. */
const drawable = (value: number): boolean => Math.abs(value) <= LARGEST_DRAWN;

export function prepareData(points: readonly ChartPoint[], range: number): PreparedData {
  const ordered = byX(points.filter((point) => drawable(point.x) && drawable(point.y)));
  return {
    xs: ordered.map((point) => point.x),
    measured: ordered.map((point) => point.y),
    average: movingAverage(ordered, range).map((point) => (drawable(point.y) ? point.y : null)),
  };
}

/**
 * The x axis spans the points and the marks, so a mark outside the measurements still shows;
 * with neither, a unit range; a single position gets room on both sides.
 */
export function xRange(xs: readonly number[], plan: ChartPlan): [number, number] {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const x of xs) {
    if (x < min) min = x;
    if (x > max) max = x;
  }
  for (const { position } of plan.marks) {
    if (!drawable(position)) continue;
    if (position < min) min = position;
    if (position > max) max = position;
  }
  if (min > max) return [0, 1];
  return min === max ? [min - 1, max + 1] : [min, max];
}

/**
 * The y axis has uPlot's padded range over the values; where that is no finite span (values
 * next to the smallest number there is), one unit on either side.
 */
export function yRange(min: number | null, max: number | null): [number, number] {
  if (min == null || max == null) return [0, 1];
  const [low, high] = uPlot.rangeNum(min, max, 0.1, true);
  if (low != null && high != null && Number.isFinite(high - low) && low < high) return [low, high];
  return [min - 1, max + 1];
}

/** `#RRGGBB` with an alpha, for the fills. */
export function withAlpha(hex: string, alpha: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) return hex;
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(value.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * A vertical gradient with a hard step at y = 0: `above` over it, `below` under it, so a line
 * or fill changes colour exactly where it crosses 0.
 */
function zeroSplit(u: uPlot, above: string, below: string): CanvasGradient | string {
  const { top, height } = u.bbox;
  const { min, max } = u.scales.y ?? {};
  if (height <= 0 || min == null || max == null) return above;
  if (min >= 0) return above;
  if (max <= 0) return below;
  const step = (u.valToPos(0, "y", true) - top) / height;
  if (!Number.isFinite(step)) return above;
  const at = Math.min(1, Math.max(0, step));
  const gradient = u.ctx.createLinearGradient(0, top, 0, top + height);
  gradient.addColorStop(0, above);
  gradient.addColorStop(at, above);
  gradient.addColorStop(at, below);
  gradient.addColorStop(1, below);
  return gradient;
}

/**
 * The measured points as crosses, written as pixels into one layer and put on the chart with
 * one drawImage: no path or stamp per marker. A point whose centre pixel already has a cross
 * adds nothing, so dense series cost little more than the pixels they cover.
 */
function drawCrosses(u: uPlot, colour: string): void {
  const xs = u.data[0];
  const ys = u.data[1];
  const { min: xMin, max: xMax } = u.scales.x ?? {};
  const { min: yMin, max: yMax } = u.scales.y ?? {};
  if (!ys || xs.length === 0 || xMin == null || xMax == null || yMin == null || yMax == null) {
    return;
  }
  const { left, top, width, height } = u.bbox;
  const layer = crossLayer(Math.ceil(width) + 1, Math.ceil(height) + 1, uPlot.pxRatio);
  const xSpan = xMax - xMin || 1;
  const ySpan = yMax - yMin || 1;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i];
    const y = ys[i];
    if (x == null || y == null) continue;
    // Divided before scaled, as uPlot places its own series: a tiny span stays finite.
    const column = Math.round(((x - xMin) / xSpan) * width);
    const row = Math.round(((yMax - y) / ySpan) * height);
    if (Number.isFinite(column) && Number.isFinite(row)) layer.mark(column, row);
  }
  layer.drawOnto(u.ctx, Math.round(left), Math.round(top), colour);
}

const BAND_ALPHA = 0.35;
const ARROW_HALF = 5;

/** The bands behind the series, each from the previous limit up to its own, clipped to the plot. */
function drawBands(u: uPlot, extras: ChartExtras): void {
  const { min, max } = u.scales.y ?? {};
  if (!extras.bands || min == null || max == null) return;
  const { left, top, width, height } = u.bbox;
  const ctx = u.ctx;
  let from = Number.NEGATIVE_INFINITY;
  for (const band of extras.bands) {
    const low = Math.max(from, min);
    const high = Math.min(band.below, max);
    from = band.below;
    if (high <= low) continue;
    const y1 = u.valToPos(high, "y", true);
    const y2 = u.valToPos(low, "y", true);
    ctx.fillStyle = withAlpha(band.colour, BAND_ALPHA);
    ctx.fillRect(left, Math.max(top, y1), width, Math.min(top + height, y2) - Math.max(top, y1));
  }
}

/** The marked x as a line across the plot, and an arrow for each direction along its top. */
function drawMarks(u: uPlot, extras: ChartExtras): void {
  const { top, height } = u.bbox;
  const ctx = u.ctx;
  const ratio = uPlot.pxRatio;
  if (extras.marked) {
    const x = Math.round(u.valToPos(extras.marked.x, "x", true));
    ctx.fillStyle = extras.marked.colour;
    ctx.fillRect(x - ratio, top, 2 * ratio, height);
  }
  if (!extras.directions) return;
  ctx.strokeStyle = extras.directions.colour;
  ctx.lineWidth = 1.5 * ratio;
  const half = ARROW_HALF * ratio;
  const y = top + half + 2 * ratio;
  for (const [position, degrees] of extras.directions.degrees) {
    const x = u.valToPos(position, "x", true);
    const turn = (degrees * Math.PI) / 180;
    const [dx, dy] = [Math.sin(turn) * half, -Math.cos(turn) * half];
    ctx.beginPath();
    ctx.moveTo(x - dx, y - dy);
    ctx.lineTo(x + dx, y + dy);
    // The head: two short strokes back from the tip.
    for (const side of [-0.5, 0.5]) {
      const back = turn + Math.PI + side;
      ctx.moveTo(x + dx, y + dy);
      ctx.lineTo(x + dx + Math.sin(back) * half * 0.7, y + dy - Math.cos(back) * half * 0.7);
    }
    ctx.stroke();
  }
}

export function chartOptions(plan: ChartPlan, data: PreparedData): uPlot.Options {
  const { average, measured } = plan;
  const below = average.belowZeroColour;
  const lineColour = (u: uPlot) => (below ? zeroSplit(u, average.colour, below) : average.colour);
  const fillColour = (u: uPlot) =>
    below
      ? zeroSplit(u, withAlpha(average.colour, FILL_ALPHA), withAlpha(below, FILL_ALPHA))
      : withAlpha(average.colour, FILL_ALPHA);
  const legendColours = ["", measured.colour, average.colour];
  const range = xRange(data.xs, plan);
  const marks = plan.marks.filter((mark) => drawable(mark.position));
  const axis = {
    stroke: plan.captionColour,
    font: FONT,
    labelFont: CAPTION_FONT,
    grid: GRID,
    ticks: { stroke: "#bdbdbd", width: 1, size: 4 },
  };
  return {
    width: plan.width,
    height: plan.height,
    cursor: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    legend: {
      live: false,
      markers: {
        width: LINE_WIDTH,
        stroke: (_u, i) => legendColours[i] ?? "",
        fill: (_u, i) => (i === 2 && average.fill ? withAlpha(average.colour, FILL_ALPHA) : ""),
      },
    },
    scales: {
      x: { time: false, range: () => range },
      y: {
        range: (_u, min, max) => yRange(min, max),
      },
    },
    axes: [
      {
        ...axis,
        size: 28,
        labelSize: 18,
        label: plan.xCaption,
        // Exactly the server's marks and labels: no marks of uPlot's own choosing.
        splits: () => marks.map((mark) => mark.position),
        values: () => marks.map((mark) => mark.label),
      },
      { ...axis, size: 40, labelSize: 20, label: plan.yCaption },
    ],
    series: [
      {},
      {
        label: measured.label,
        stroke: measured.colour,
        width: 0,
        // No line; the crosses are stamped in the drawSeries hook.
        paths: () => null,
        points: { show: false },
      },
      {
        label: average.label,
        stroke: lineColour,
        width: LINE_WIDTH,
        ...(average.fill ? { fill: fillColour } : {}),
        points: { show: false },
      },
    ],
    // The crosses go down before the average, so its line stays visible over dense points.
    hooks: {
      drawClear: [(u) => plan.extras && drawBands(u, plan.extras)],
      draw: [(u) => plan.extras && drawMarks(u, plan.extras)],
      drawSeries: [
        (u, seriesIndex) => {
          if (seriesIndex === 1) drawCrosses(u, measured.colour);
        },
      ],
    },
  };
}

function drawChart(area: HTMLElement, plan: ChartPlan): ChartHandle {
  const data = prepareData(plan.points, plan.average.range);
  const chart = new uPlot(chartOptions(plan, data), [data.xs, data.measured, data.average], area);
  let drawn = true;
  return {
    destroy() {
      if (!drawn) return;
      drawn = false;
      chart.destroy();
    },
  };
}

/**
 * uPlot's constructor is one function of some thousand lines: called without options it stops
 * at its first line, compiled by then, having drawn nothing.
 */
function compile(): void {
  try {
    new uPlot(undefined as unknown as uPlot.Options);
  } catch {
    // The stop at the first line is the point.
  }
}

/**
 * A chart made off the page and taken away, in parts a task each: the chart made without its
 * first drawing (uPlot's deferred start), then the start and the drawing it queues, then the
 * taking away.
 */
function* tryOut(plan: ChartPlan): Generator<void, void, void> {
  const data = prepareData(plan.points, plan.average.range);
  let start = () => {};
  const chart = new uPlot(
    chartOptions(plan, data),
    [data.xs, data.measured, data.average],
    (_u, init) => {
      start = init as () => void;
    },
  );
  yield;
  start();
  yield;
  chart.destroy();
}

export const uplotChartLayer: ChartLayer = { drawChart, compile, tryOut };
