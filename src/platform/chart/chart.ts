/**
 * The chart layer as the pages see it: they hand it marks, points, labels and colours, and
 * get a handle back. The library behind it is loaded the first time a page asks for it, as a
 * chunk of its own, so no other page ever carries it.
 */

import { withNumberLocale } from "./numberLocale";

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
}

let loaded: ChartLayer | undefined;
let loading: Promise<ChartLayer> | undefined;

/** Loads the layer once; a load that failed is tried again at the next call. */
export function loadChartLayer(): Promise<ChartLayer> {
  if (!loading) {
    loading = withNumberLocale(navigator, () => import("./uplotChart")).then(
      ({ uplotChartLayer }) => {
        loaded = uplotChartLayer;
        return uplotChartLayer;
      },
    );
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** The layer when it has been loaded, so a page can draw at once. */
export const loadedChartLayer = (): ChartLayer | undefined => loaded;
