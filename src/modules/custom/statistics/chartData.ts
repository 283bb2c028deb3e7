import type { ChartMark, ChartPoint } from "../../../platform/chart/chart";
import { boundText, TEXT_LIMITS } from "../global/kit";

/** Sign, digits with an optional decimal point, an optional exponent: the longest such start. */
const DECIMAL_START = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A server text read as a decimal number: leading white space skipped, the longest decimal
 * number at the start taken, the rest (a unit, say) ignored. No number, no value; nor for a
 * number too large to draw.
 */
export function readDecimal(text: string | undefined): number | undefined {
  const match = text === undefined ? null : DECIMAL_START.exec(text);
  if (!match?.[1]) return undefined;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : undefined;
}

/** One point per time whose time and value both read as numbers; the others are left out. */
export function measuredPoints(
  times: readonly (string | undefined)[],
  values: readonly (string | undefined)[],
): ChartPoint[] {
  const points: ChartPoint[] = [];
  times.forEach((time, i) => {
    const x = readDecimal(time);
    const y = readDecimal(values[i]);
    if (x !== undefined && y !== undefined) points.push({ x, y });
  });
  return points;
}

/** One mark per position that reads as a number, with the label of the same index, bounded. */
export function axisMarks(
  positions: readonly (string | undefined)[],
  labels: readonly (string | undefined)[],
): ChartMark[] {
  const marks: ChartMark[] = [];
  positions.forEach((text, i) => {
    const position = readDecimal(text);
    if (position !== undefined)
      marks.push({ position, label: boundText(labels[i] ?? "", TEXT_LIMITS.name) });
  });
  return marks;
}

/** Page padding on each side of the content (style.css, .orve_content). */
const PAGE_PADDING = 15;
const MIN_WIDTH = 200;

/** A chart as wide as the content, and tall enough to read on a phone held either way. */
export function chartSize(screenWidth: number): { width: number; height: number } {
  const width = Math.max(MIN_WIDTH, Math.floor(screenWidth - 2 * PAGE_PADDING));
  const height = Math.round(Math.min(280, Math.max(180, width * 0.6)));
  return { width, height };
}
