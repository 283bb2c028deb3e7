import type { ChartMark, ChartPlan } from "../../../platform/chart/chart";
import type { HistoryBand, HistoryRecord } from "./historySource";

const HOUR_MS = 3_600_000;
/** A mark every sixth hour where the chart is wide, every twelfth on a phone's width. */
const markEvery = (width: number) => (width < 450 ? 12 : 6);
/** One arrow every third hour: 48 would crowd a phone's width. */
const ARROW_EVERY_HOURS = 3;

/** "2019-08-01 15:00" as the UTC hour it names; NaN for anything else. */
export function hourOf(dateUTC: string): number {
  const match = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(dateUTC);
  if (!match) return Number.NaN;
  const [y, mo, d, h, mi] = match.slice(1).map(Number) as [number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi) / HOUR_MS;
}

export interface HistoryHour {
  readonly record: HistoryRecord;
  /** Hours after the oldest record shown. */
  readonly x: number;
}

/** The records oldest first, each at its hour after the oldest; unreadable dates left out. */
export function historyHours(newestFirst: readonly HistoryRecord[]): HistoryHour[] {
  const oldestFirst = newestFirst.filter((r) => Number.isFinite(hourOf(r.dateUTC))).reverse();
  const start = hourOf(oldestFirst[0]?.dateUTC ?? "");
  return oldestFirst.map((record) => ({ record, x: hourOf(record.dateUTC) - start }));
}

/** Full hours a few apart: "18:00", and the day ("2.8.") at midnight. */
function marks(hours: readonly HistoryHour[], width: number): ChartMark[] {
  return hours
    .filter(({ record }) => Number(record.dateUTC.slice(11, 13)) % markEvery(width) === 0)
    .map(({ record, x }) => {
      const time = record.dateUTC.slice(11, 16);
      const day = `${Number(record.dateUTC.slice(8, 10))}.${Number(record.dateUTC.slice(5, 7))}.`;
      return { position: x, label: time === "00:00" ? day : time };
    });
}

export interface HistoryChartTexts {
  readonly x: string;
  readonly y: string;
  readonly values: string;
  readonly line: string;
}

/** The chart of the hours: values as crosses and a line, bands behind, directions on top. */
export function historyPlan(
  hours: readonly HistoryHour[],
  shown: HistoryRecord | undefined,
  bands: readonly HistoryBand[],
  texts: HistoryChartTexts,
  width: number,
): ChartPlan {
  const marked = hours.find(({ record }) => record.dateUTC === shown?.dateUTC);
  return {
    width,
    height: 260,
    marks: marks(hours, width),
    points: hours.map(({ record, x }) => ({ x, y: record.conc })),
    xCaption: texts.x,
    yCaption: texts.y,
    captionColour: "#222222",
    measured: { label: texts.values, colour: "#222222" },
    average: { label: texts.line, colour: "#003f7f", range: 1, fill: false },
    extras: {
      bands: bands.map(({ below, colour }) => ({ below, colour })),
      ...(marked ? { marked: { x: marked.x, colour: "#c00000" } } : {}),
      // The feed gives where the wind comes from; the arrows show where the dust goes.
      directions: {
        colour: "#222222",
        degrees: new Map(
          hours
            .filter(({ x }) => x % ARROW_EVERY_HOURS === 0)
            .map(({ record, x }) => [x, record.windDirection + 180]),
        ),
      },
    },
  };
}
