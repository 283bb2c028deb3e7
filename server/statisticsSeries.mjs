/**
 * The demo station's statistics: day, week and month series of wind speed and temperature
 * from its archive of a winter month, with the time axis's marks and labels. Pure functions of
 * (seed, number of points), built on the weather station's own hourly model, so the
 * statistics and the weather page describe the same climate.
 *
 * Times and mark positions are hours since the start of their period, as decimal texts; the
 * labels are the station's local time (CET) and dates.
 */

import { meteoRecordAt } from "./meteoRecord.mjs";
import { hashToUnit } from "./noise.mjs";

export const HOUR_MS = 3_600_000;
/** The archive ends at midnight CET of 1 February 2024: the last day of a winter month. */
export const ARCHIVE_END_MS = Date.UTC(2024, 0, 31, 23, 0);
const LOCAL_OFFSET_HOURS = 1;

export const POINTS_MIN = 1;
export const POINTS_MAX = 8640;

/**
 * @typedef {"day" | "week" | "month"} PeriodName
 * @typedef {object} PeriodDefinition
 * @property {string} tag the period's element
 * @property {number} hours how far back the period reaches from the end of the archive
 * @property {number} points the station's own sampling when no number is asked for
 * @property {number} markEveryHours
 * @property {"time" | "date"} labels
 */

/** @type {Readonly<Record<PeriodName, Readonly<PeriodDefinition>>>} */
export const PERIODS = Object.freeze({
  // Every 5 minutes, every 30 minutes, every hour.
  day: Object.freeze({
    tag: "statisticsDay",
    hours: 24,
    points: 288,
    markEveryHours: 6,
    labels: "time",
  }),
  week: Object.freeze({
    tag: "statisticsWeek",
    hours: 168,
    points: 336,
    markEveryHours: 48,
    labels: "date",
  }),
  month: Object.freeze({
    tag: "statisticsMonth",
    hours: 720,
    points: 720,
    markEveryHours: 168,
    labels: "date",
  }),
});

export const PERIOD_NAMES = /** @type {readonly PeriodName[]} */ (
  Object.freeze(["day", "week", "month"])
);

/** Channels apart from the weather station's (21..29) and the feed's (1..7). */
const CHANNEL = Object.freeze({ gust: 41, temperature: 42 });

/**
 * @typedef {object} Measurement
 * @property {string} time hours since the period's start
 * @property {string} windspeed m/s, one decimal
 * @property {string} temperature °C, one decimal
 *
 * @typedef {object} Mark
 * @property {string} tickKey
 * @property {string} tick
 *
 */

/** @param {number} value */
function tenths(value) {
  const rounded = Math.round(value * 10) / 10;
  return (rounded === 0 ? 0 : rounded).toFixed(1);
}

/** @param {number} hours a position on the axis, written with at most four decimals */
export function hoursText(hours) {
  return String(Number(hours.toFixed(4)));
}

/**
 * The hourly model between two whole hours, interpolated, so any time of the archive has a
 * value; the cache keeps a series of 8,640 points to 720 model hours.
 * @param {number} seed
 */
function hourlyModel(seed) {
  /** @type {Map<number, { wind: number, temperature: number }>} */
  const hours = new Map();
  /** @param {number} hourIndex */
  const at = (hourIndex) => {
    let known = hours.get(hourIndex);
    if (!known) {
      const record = meteoRecordAt(seed, hourIndex);
      known = { wind: Number(record.windspeed), temperature: Number(record.temperature) };
      hours.set(hourIndex, known);
    }
    return known;
  };
  /** @param {number} hourIndex a fractional hour since the epoch */
  return (hourIndex) => {
    const before = Math.floor(hourIndex);
    const share = hourIndex - before;
    const a = at(before);
    const b = share === 0 ? a : at(before + 1);
    return {
      wind: a.wind + (b.wind - a.wind) * share,
      temperature: a.temperature + (b.temperature - a.temperature) * share,
    };
  };
}

/**
 * @param {number} hours hours since the epoch, local midnight or hour
 * @param {"time" | "date"} kind
 */
function labelOf(hours, kind) {
  const local = new Date((hours + LOCAL_OFFSET_HOURS) * HOUR_MS);
  if (kind === "time") return `${String(local.getUTCHours()).padStart(2, "0")}:00`;
  return `${local.getUTCDate()}.${local.getUTCMonth() + 1}.`;
}

/**
 * One period's measurements, oldest first, made one at a time, so that a big answer can be
 * written in slices.
 * @param {number} seed
 * @param {PeriodName} name
 * @param {number} [points] how many measurements, spread evenly; the station's own by default
 * @returns {Generator<Measurement>}
 */
export function* periodMeasurements(seed, name, points) {
  const period = PERIODS[name];
  const count = points ?? period.points;
  const startHour = ARCHIVE_END_MS / HOUR_MS - period.hours;
  const step = period.hours / count;
  const model = hourlyModel(seed);
  for (let i = 1; i <= count; i++) {
    const offset = i * step;
    const hourIndex = startHour + offset;
    const { wind, temperature } = model(hourIndex);
    // Gusts and small swings between the hourly values; the index keeps them apart.
    const slot = Math.round(hourIndex * 720);
    const gust = 1 + 0.3 * (hashToUnit(seed, CHANNEL.gust, slot) - 0.5);
    const wobble = 0.4 * (hashToUnit(seed, CHANNEL.temperature, slot) - 0.5);
    yield {
      time: hoursText(offset),
      windspeed: tenths(Math.max(0, wind * gust)),
      temperature: tenths(temperature + wobble),
    };
  }
}

/**
 * One period's marks, from the period's start to its end.
 * @param {PeriodName} name
 * @returns {Mark[]}
 */
export function periodMarks(name) {
  const period = PERIODS[name];
  const startHour = ARCHIVE_END_MS / HOUR_MS - period.hours;
  /** @type {Mark[]} */
  const ticks = [];
  for (let offset = 0; offset <= period.hours; offset += period.markEveryHours) {
    ticks.push({ tickKey: hoursText(offset), tick: labelOf(startHour + offset, period.labels) });
  }
  return ticks;
}

/**
 * The number of points a request asks for, or undefined for the station's own sampling.
 * @param {string | undefined} text
 */
export function parsePointCount(text) {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= POINTS_MIN && value <= POINTS_MAX ? value : undefined;
}
