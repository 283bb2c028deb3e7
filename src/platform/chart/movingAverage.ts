import type { ChartPoint } from "./chart";

/**
 * The moving average of points in x order: each point's average is the mean of its own value
 * and those of the `range - 1` points before it (a trailing window), so no average looks
 * ahead of the time it is drawn at. The first points average over the points there are.
 * A range below 1 is taken as 1: the values themselves.
 */
export function movingAverage(points: readonly ChartPoint[], range: number): ChartPoint[] {
  const span = Math.max(1, Math.floor(range));
  return points.map((point, i) => {
    let sum = 0;
    const first = Math.max(0, i - span + 1);
    for (let j = first; j <= i; j++) sum += points[j]?.y ?? 0;
    return { x: point.x, y: sum / (i - first + 1) };
  });
}

/** The points ordered by x; points of equal x keep their order (the sort is stable). */
export function byX(points: readonly ChartPoint[]): ChartPoint[] {
  return [...points].sort((a, b) => a.x - b.x);
}
