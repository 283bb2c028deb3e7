import { describe, expect, it } from "vitest";
import type { ChartPoint } from "../../../../src/platform/chart/chart";
import { byX, movingAverage } from "../../../../src/platform/chart/movingAverage";

const points = (...ys: number[]): ChartPoint[] => ys.map((y, x) => ({ x, y }));
const ys = (list: readonly ChartPoint[]) => list.map((point) => point.y);

describe("the moving average", () => {
  it.each<[string, number[], number, number[]]>([
    ["range 2: each point with the one before it", [2, 4, 8, 0], 2, [2, 3, 6, 4]],
    ["range 2: the first point is its own average", [5], 2, [5]],
    ["range 2 over negative values and zero", [-3, 1, 0, -1], 2, [-3, -1, 0.5, -0.5]],
    ["range 3: the first two average over what there is", [3, 6, 9, 12], 3, [3, 4.5, 6, 9]],
    ["range 1: the values themselves", [1, 7, 2], 1, [1, 7, 2]],
    ["a range below 1 is taken as 1", [1, 7, 2], 0, [1, 7, 2]],
    ["a fractional range is cut to whole points", [2, 4, 6], 2.9, [2, 3, 5]],
    ["a range longer than the series", [1, 2, 3], 10, [1, 1.5, 2]],
    ["no points, no averages", [], 2, []],
  ])("%s", (_name, values, range, expected) => {
    expect(ys(movingAverage(points(...values), range))).toEqual(expected);
  });

  it("keeps each point's x: the average is drawn at the time of its newest point", () => {
    const series = [
      { x: 0.5, y: 1 },
      { x: 2, y: 3 },
      { x: 7.25, y: 5 },
    ];
    expect(movingAverage(series, 2)).toEqual([
      { x: 0.5, y: 1 },
      { x: 2, y: 2 },
      { x: 7.25, y: 4 },
    ]);
  });

  it("byX orders by x and keeps points of equal x in their order", () => {
    const series = [
      { x: 3, y: 1 },
      { x: 1, y: 2 },
      { x: 3, y: 3 },
      { x: -1, y: 4 },
      { x: 1, y: 5 },
    ];
    expect(byX(series)).toEqual([
      { x: -1, y: 4 },
      { x: 1, y: 2 },
      { x: 1, y: 5 },
      { x: 3, y: 1 },
      { x: 3, y: 3 },
    ]);
    // The input stays as it was.
    expect(series[0]).toEqual({ x: 3, y: 1 });
  });
});
