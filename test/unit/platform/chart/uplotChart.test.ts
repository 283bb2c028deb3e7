import { describe, expect, it, vi } from "vitest";
import type { ChartPlan } from "../../../../src/platform/chart/chart";
import {
  chartOptions,
  prepareData,
  uplotChartLayer,
  withAlpha,
  xRange,
  yRange,
} from "../../../../src/platform/chart/uplotChart";

const PLAN: ChartPlan = {
  width: 330,
  height: 198,
  marks: [
    { position: 0, label: "00:00" },
    { position: 12, label: "<b>12:00</b>" },
    { position: 24, label: "24:00" },
  ],
  points: [
    { x: 6, y: 2 },
    { x: 1, y: -4 },
    { x: 3, y: 1 },
  ],
  xCaption: "Čas [h]",
  yCaption: "Teplota [°C]",
  captionColour: "#000000",
  measured: { label: "Naměřená teplota", colour: "#00FF00" },
  average: {
    label: "Klouzavý průměr",
    colour: "#FF0000",
    range: 2,
    fill: true,
    belowZeroColour: "#0000FF",
  },
};

describe("preparing a chart's data", () => {
  it("orders the points by x and averages them in that order", () => {
    expect(prepareData(PLAN.points, 2)).toEqual({
      xs: [1, 3, 6],
      measured: [-4, 1, 2],
      average: [-4, -1.5, 1.5],
    });
  });

  it.each<[string, number[], number[], [number, number]]>([
    ["spans points and marks alike", [3, 6], [0, 24], [0, 24]],
    ["a mark beyond the points widens it", [-2, 5], [0, 3], [-2, 5]],
    ["points without marks", [4, 9], [], [4, 9]],
    ["marks without points", [], [10, 40], [10, 40]],
    ["neither: a unit range", [], [], [0, 1]],
    ["one position: room on both sides", [5], [5], [4, 6]],
  ])("the x range %s", (_name, xs, positions, expected) => {
    const plan = { ...PLAN, marks: positions.map((position) => ({ position, label: "" })) };
    expect(xRange(xs, plan)).toEqual(expected);
  });

  it("leaves out points no axis can place, and averages those it keeps", () => {
    const points = [
      { x: 1, y: 1e308 },
      { x: 2, y: 2 },
      { x: 3, y: -1e308 },
      { x: 1e308, y: 3 },
      { x: 4, y: Number.NaN },
      { x: 5, y: Number.POSITIVE_INFINITY },
      { x: 6, y: 5e-324 },
      { x: 7, y: -4 },
    ];
    expect(prepareData(points, 2)).toEqual({
      xs: [2, 6, 7],
      measured: [2, 5e-324, -4],
      average: [2, 1, -2],
    });
  });

  it("an average too large for a number is a gap, not a point", () => {
    const large = Number.MAX_VALUE / 4;
    const data = prepareData(
      [
        { x: 1, y: large },
        { x: 2, y: large },
        { x: 3, y: large },
        { x: 4, y: large },
        { x: 5, y: large },
      ],
      5,
    );
    expect(data.average.slice(0, 4)).toEqual([large, large, large, large]);
    expect(data.average[4]).toBeNull();
  });

  it.each<[string, number, number]>([
    ["ordinary values", -4, 2],
    ["the smallest number there is", 5e-324, 5e-324],
    ["it on both sides of 0", -5e-324, 5e-324],
    ["the largest values drawn", -Number.MAX_VALUE / 4, Number.MAX_VALUE / 4],
    ["one large value", Number.MAX_VALUE / 4, Number.MAX_VALUE / 4],
    ["zero alone", 0, 0],
  ])("the y range of %s is a finite span holding them", (_name, min, max) => {
    const [low, high] = yRange(min, max);
    expect(Number.isFinite(high - low)).toBe(true);
    expect(low).toBeLessThan(high);
    expect(low).toBeLessThanOrEqual(min);
    expect(high).toBeGreaterThanOrEqual(max);
  });

  it("a mark no axis can place is neither shown nor widens the x range", () => {
    const plan = {
      ...PLAN,
      marks: [
        { position: 0, label: "00:00" },
        { position: -1e308, label: "far" },
        { position: 24, label: "24:00" },
      ],
    };
    const data = prepareData(PLAN.points, 2);
    expect(xRange(data.xs, plan)).toEqual([0, 24]);
    const values = chartOptions(plan, data).axes?.[0]?.values as () => string[];
    expect(values()).toEqual(["00:00", "24:00"]);
  });

  it.each([
    ["#FF0000", 0.25, "rgba(255, 0, 0, 0.25)"],
    ["#00ff00", 0.5, "rgba(0, 255, 0, 0.5)"],
    ["red", 0.5, "red"],
  ])("%s with alpha %s is %s", (hex, alpha, expected) => {
    expect(withAlpha(hex, alpha)).toBe(expected);
  });
});

describe("the chart's options", () => {
  const options = chartOptions(PLAN, prepareData(PLAN.points, 2));
  const [xAxis, yAxis] = options.axes ?? [];

  it("a plain number axis whose marks and labels are exactly the given ones", () => {
    expect(options.scales?.x?.time).toBe(false);
    const splits = xAxis?.splits as () => number[];
    const values = xAxis?.values as () => string[];
    expect(splits()).toEqual([0, 12, 24]);
    expect(values()).toEqual(["00:00", "<b>12:00</b>", "24:00"]);
    const range = options.scales?.x?.range as () => [number, number];
    expect(range()).toEqual([0, 24]);
  });

  it("captions both axes in the caption colour; the y axis has no fixed range", () => {
    expect([xAxis?.label, xAxis?.stroke]).toEqual(["Čas [h]", "#000000"]);
    expect([yAxis?.label, yAxis?.stroke]).toEqual(["Teplota [°C]", "#000000"]);
    const range = options.scales?.y?.range as unknown as (
      u: unknown,
      min: number,
      max: number,
    ) => number[];
    const [low = 0, high = 0] = range(null, -4, 2);
    expect(low).toBeLessThanOrEqual(-4);
    expect(high).toBeGreaterThanOrEqual(2);
    expect(range(null, 100, 130)[0]).toBeGreaterThan(50);
  });

  it("names both series for the legend; the measured one has no line and no stock points", () => {
    const [, measured, average] = options.series;
    expect(measured?.label).toBe("Naměřená teplota");
    expect(measured?.stroke).toBe("#00FF00");
    const paths = measured?.paths as (() => unknown) | undefined;
    expect(paths?.()).toBeNull();
    expect(measured?.points?.show).toBe(false);
    expect(average?.label).toBe("Klouzavý průměr");
    expect(average?.points?.show).toBe(false);
    expect(average?.width).toBeGreaterThan(0);
    expect(average?.fill).toBeTypeOf("function");
    expect(options.legend?.live).toBe(false);
  });

  it("a wind chart's average has one colour and no fill", () => {
    const wind = chartOptions(
      { ...PLAN, average: { label: "Průměr", colour: "#0000FF", range: 2, fill: false } },
      prepareData(PLAN.points, 2),
    );
    const average = wind.series[2];
    expect(average?.fill).toBeUndefined();
    const stroke = average?.stroke as (u: unknown) => unknown;
    expect(stroke(null)).toBe("#0000FF");
  });
});

/** A 2D context that records what is drawn on it and draws nothing. */
function recordingContext(drawn: string[]): CanvasRenderingContext2D {
  const DRAWING = new Set(["fillText", "stroke", "fill", "fillRect", "putImageData", "drawImage"]);
  const target: Record<string | symbol, unknown> = { canvas: document.createElement("canvas") };
  return new Proxy(target, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === "measureText") return () => ({ width: 10 });
      if (key === "getLineDash") return () => [];
      if (key === "getImageData" || key === "createImageData") {
        return (...size: number[]) => {
          const [width = 1, height = 1] = size.length >= 4 ? size.slice(2) : size;
          return { width, height, data: new Uint8ClampedArray(width * height * 4) };
        };
      }
      if (key === "createLinearGradient" || key === "createPattern") {
        return () => ({ addColorStop: () => {} });
      }
      return (..._args: unknown[]) => {
        if (typeof key === "string" && DRAWING.has(key)) drawn.push(key);
      };
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

describe("trying a chart out off the page", () => {
  it("makes it without drawing, draws it at its start, then takes it away", async () => {
    const drawn: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      recordingContext(drawn) as never,
    );
    // A path records nothing: any of its methods does nothing.
    const pathMethod = () => () => {};
    vi.stubGlobal(
      "Path2D",
      class {
        constructor() {
          // biome-ignore lint/correctness/noConstructorReturn: a stand-in with every method
          return new Proxy(this, { get: pathMethod });
        }
      },
    );
    const removed = vi.spyOn(Element.prototype, "remove");
    try {
      const steps = uplotChartLayer.tryOut?.({ ...PLAN, width: 330, height: 198 });
      if (!steps) throw new Error("the layer tries no chart out");
      expect(steps.next().done).toBe(false);
      await Promise.resolve();
      expect(drawn).toEqual([]);
      expect(steps.next().done).toBe(false);
      await Promise.resolve();
      expect(drawn.length).toBeGreaterThan(0);
      expect(removed).not.toHaveBeenCalled();
      expect(steps.next().done).toBe(true);
      expect(removed).toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });
});
