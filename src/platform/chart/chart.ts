/**
 * The chart layer as the pages see it: they hand it marks, points, labels and colours, and
 * get a handle back. The library behind it is loaded the first time a page asks for it, as a
 * chunk of its own, so no other page ever carries it.
 */

import { loadOnce } from "../loadOnce";
import { browserTurn } from "../steps";
import { numberLocaleOf, withNumberLocale } from "./numberLocale";

/** A mark of the x axis: where it sits, on the scale of the points, and what it shows. */
export interface ChartMark {
  readonly position: number;
  readonly label: string;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartPlan {
  /** Size of the drawing in CSS pixels, axes included; the legend goes below it. */
  readonly width: number;
  readonly height: number;
  /** The x axis shows these marks and no others. */
  readonly marks: readonly ChartMark[];
  /** Measured points, in any order; the layer draws them by x. */
  readonly points: readonly ChartPoint[];
  readonly xCaption: string;
  readonly yCaption: string;
  readonly captionColour: string;
  /** The measured points, drawn as cross markers without a line. */
  readonly measured: { readonly label: string; readonly colour: string };
  /** The moving average of the measured points, drawn as a line. */
  readonly average: {
    readonly label: string;
    readonly colour: string;
    /** How many points the average spans (see movingAverage). */
    readonly range: number;
    /** Whether the area between the line and 0 is filled in the line's colour. */
    readonly fill: boolean;
    /** The colour of the line (and fill) where the average is below 0; none: one colour. */
    readonly belowZeroColour?: string;
  };
  readonly extras?: ChartExtras;
}

/** A horizontal band of the y scale behind the series, from the previous band's limit up. */
export interface ChartBand {
  readonly below: number;
  readonly colour: string;
}

/** What a chart may show besides its series: background bands, one marked x, directions. */
export interface ChartExtras {
  readonly bands?: readonly ChartBand[];
  /** A vertical line at this x. */
  readonly marked?: { readonly x: number; readonly colour: string };
  /** A small arrow above each measured point, turned clockwise by its angle in degrees. */
  readonly directions?: { readonly colour: string; readonly degrees: ReadonlyMap<number, number> };
}

export interface ChartHandle {
  /** Takes the drawing, its canvas and its listeners away; a second call does nothing. */
  destroy(): void;
}

export interface ChartLayer {
  /** Draws into `area`, below anything it holds. */
  drawChart(area: HTMLElement, plan: ChartPlan): ChartHandle;
  /** Has the browser compile the library's code, drawing nothing. */
  readonly compile?: () => void;
  /** Makes a chart of `plan` off the page in steps, draws it and takes it away. */
  readonly tryOut?: (plan: ChartPlan) => Iterator<void>;
}

/**
 * uPlot makes a number format and a date format while its module is evaluated. The first
 * formats a page makes load the browser's locale data, on a slow phone one task of well over
 * 100 ms; made one a task beforehand, each is short, and uPlot's come from what they loaded.
 * A collator goes first: it loads the part of the data the other two share.
 */
async function loadLocaleData(locale: string): Promise<void> {
  const formats = [
    () => new Intl.Collator(locale),
    () => new Intl.NumberFormat(locale),
    () => new Intl.DateTimeFormat(),
  ];
  for (const make of formats) {
    await browserTurn();
    make();
  }
}

/**
 * A chart with everything a page's chart may have but extras, a day of points every five
 * minutes across 0, never shown: the code a page's chart runs gets compiled, and warm.
 */
const TRIAL_PLAN: ChartPlan = {
  width: 330,
  height: 198,
  marks: [0, 6, 12, 18, 24].map((hour) => ({ position: hour, label: `${hour}:00` })),
  points: Array.from({ length: 288 }, (_, i) => ({ x: i / 12, y: Math.sin(i / 24) })),
  xCaption: "x",
  yCaption: "y",
  captionColour: "#000000",
  measured: { label: "a", colour: "#00FF00" },
  average: { label: "b", colour: "#FF0000", range: 2, fill: true, belowZeroColour: "#0000FF" },
};

/** The trial's plan over a dozen points across 0: every path of its drawing, little to draw. */
const FIRST_TRIAL_PLAN: ChartPlan = {
  ...TRIAL_PLAN,
  points: Array.from({ length: 12 }, (_, i) => ({ x: i * 2, y: Math.sin(i) })),
};

/** A trial chart drawn off the page and taken away, in a task of its own. */
async function drawTrial(layer: ChartLayer, plan: ChartPlan): Promise<void> {
  await browserTurn();
  const chart = layer.drawChart(document.createElement("div"), plan);
  // uPlot draws in a microtask queued as the chart was made, so before this continuation.
  await Promise.resolve();
  chart.destroy();
}

/**
 * The first chart a page draws costs several times what the next ones do: the browser
 * compiles the library's code as it first runs, and runs it slowly at first. Off the page and
 * each in a task of its own: its compiling (where the build's hint has not had it done while
 * the file came); a chart of a dozen points in the layer's steps (the code's first run, over
 * little); then a day's points, with the code warm. Taking a chart away does not stop its
 * drawing: uPlot queued it as the chart was made.
 */
async function tryOnce(layer: ChartLayer): Promise<void> {
  await browserTurn();
  layer.compile?.();
  // Without a canvas to draw on there is no drawing to warm up, and a trial would only fail.
  if (!document.createElement("canvas").getContext("2d")) return;
  if (layer.tryOut) {
    // A step that throws fails the load, which the next call tries again.
    const steps = layer.tryOut(FIRST_TRIAL_PLAN);
    do await browserTurn();
    while (!steps.next().done);
  } else await drawTrial(layer, FIRST_TRIAL_PLAN);
  await drawTrial(layer, TRIAL_PLAN);
}

/**
 * Once the browser has painted its next frame. The layer's first steps (locale data, the
 * library's code) are work a page's first paint must not wait for: a turn of
 * `scheduler.yield()` keeps its place ahead of rendering, so without this the page opened by
 * the tap or the deep link would show only after them.
 */
const afterNextPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let loaded: ChartLayer | undefined;

/** Loads the layer once; a load that failed is tried again at the next call. */
export const loadChartLayer = loadOnce(async (): Promise<ChartLayer> => {
  const locale = numberLocaleOf(navigator);
  await afterNextPaint();
  await loadLocaleData(locale);
  const { uplotChartLayer } = await withNumberLocale(navigator, () => import("./uplotChart"));
  await tryOnce(uplotChartLayer);
  loaded = uplotChartLayer;
  return uplotChartLayer;
});

/** The layer when it has been loaded, so a page can draw at once. */
export const loadedChartLayer = (): ChartLayer | undefined => loaded;
