/**
 * Hourly PM10 transfer vectors for the demo feed.
 *
 * A record is a pure function of (seed, hour), so a feed that ends one hour later keeps all
 * earlier values and only gains the newest record.
 */

import { hashToUnit, valueNoise } from "./noise.mjs";

export const HOUR_MS = 3_600_000;
const HOURS_PER_DAY = 24;
const DAYS_PER_YEAR = 365.2425;
/** The border region keeps Central European time; summer time is ignored, the demo needs no more. */
const LOCAL_OFFSET_HOURS = 1;
/** Mid-January: the heating season's peak, counted from 1 January. */
const WINTER_PEAK_DAY = 14;

export const CONC_MIN = 2;
export const CONC_MAX = 160;
/** Prevailing south-westerly flow over the Moravian Gate. */
const PREVAILING_DIRECTION = 230;

const CHANNEL = Object.freeze({
  levelSlow: 1,
  levelFast: 2,
  directionSlow: 3,
  directionFast: 4,
  speedSlow: 5,
  speedFast: 6,
  jitter: 7,
});

/**
 * @typedef {object} VectorRecord
 * @property {string} dateUTC hour of the value, "YYYY-MM-DD HH:MM" in UTC
 * @property {number} conc PM10 concentration in μg/m³, one decimal
 * @property {number} windDirection meteorological direction in degrees, 0 ≤ d < 360, one decimal
 * @property {number} windSpeed wind speed in m/s, one decimal (the app does not read it)
 */

/**
 * @param {number} timeMs
 * @returns {number} the number of whole hours since the Unix epoch (floor)
 */
export function hourIndexOf(timeMs) {
  return Math.floor(timeMs / HOUR_MS);
}

const HOUR_TEXTS = Object.freeze(
  Array.from({ length: HOURS_PER_DAY }, (_, hour) => `${String(hour).padStart(2, "0")}:00`),
);

/**
 * @param {number} dayIndex whole days since the Unix epoch
 * @returns {string} "YYYY-MM-DD"
 */
function formatDayUTC(dayIndex) {
  return new Date(dayIndex * HOURS_PER_DAY * HOUR_MS).toISOString().slice(0, 10);
}

/**
 * @param {number} hourIndex
 * @param {string} [dayText] the "YYYY-MM-DD" of that hour when the caller already has it
 * @returns {string} "YYYY-MM-DD HH:MM" in UTC
 */
export function formatDateUTC(hourIndex, dayText) {
  const dayIndex = Math.floor(hourIndex / HOURS_PER_DAY);
  const hourOfDay = hourIndex - dayIndex * HOURS_PER_DAY;
  return `${dayText ?? formatDayUTC(dayIndex)} ${HOUR_TEXTS[hourOfDay]}`;
}

/**
 * Gaussian bump on the 24-hour circle.
 * @param {number} hour
 * @param {number} centre
 * @param {number} width
 */
function dailyBump(hour, centre, width) {
  const raw = Math.abs(hour - centre) % HOURS_PER_DAY;
  const distance = Math.min(raw, HOURS_PER_DAY - raw);
  return Math.exp(-(distance * distance) / (2 * width * width));
}

/**
 * Household heating and traffic raise PM10 in the morning and more so in the evening; mixing
 * of the boundary layer thins it out around mid-day.
 * @param {number} localHour 0..23
 */
function dailyRhythm(localHour) {
  return 0.6 + 0.45 * dailyBump(localHour, 8, 2) + 0.8 * dailyBump(localHour, 20.5, 2.5);
}

/**
 * @param {number} hourIndex
 * @returns {number} about 0.75 in mid-July to 1.25 in mid-January
 */
function seasonalFactor(hourIndex) {
  const day = hourIndex / HOURS_PER_DAY;
  return 1 + 0.25 * Math.cos((2 * Math.PI * (day - WINTER_PEAK_DAY)) / DAYS_PER_YEAR);
}

/**
 * @param {number} value
 * @param {number} low
 * @param {number} high
 */
function clamp(value, low, high) {
  return Math.min(high, Math.max(low, value));
}

/** @param {number} value */
function roundToTenth(value) {
  return Math.round(value * 10) / 10;
}

/**
 * @param {number} seed
 * @param {number} hourIndex
 * @returns {number} wind speed in m/s, unrounded
 */
function windSpeedAt(seed, hourIndex) {
  const slow = valueNoise(seed, CHANNEL.speedSlow, hourIndex / 20);
  const fast = valueNoise(seed, CHANNEL.speedFast, hourIndex / 5);
  return 0.4 + 9 * (0.75 * slow + 0.25 * fast) ** 1.6;
}

/**
 * The direction wanders over the whole circle within a few days but turns at most ~45° an
 * hour, because both noise octaves are smooth and their slopes are bounded.
 * @param {number} seed
 * @param {number} hourIndex
 */
function windDirectionAt(seed, hourIndex) {
  const slow = valueNoise(seed, CHANNEL.directionSlow, hourIndex / 30) - 0.5;
  const fast = valueNoise(seed, CHANNEL.directionFast, hourIndex / 6) - 0.5;
  const degrees = PREVAILING_DIRECTION + 540 * slow + 60 * fast;
  const rounded = roundToTenth(((degrees % 360) + 360) % 360);
  return rounded >= 360 ? 0 : rounded;
}

/**
 * @param {number} seed
 * @param {number} hourIndex
 * @param {number} windSpeed
 */
function concentrationAt(seed, hourIndex, windSpeed) {
  // Multi-day weather regimes: inversions pile dust up, fronts wash it out.
  const regime =
    0.7 * valueNoise(seed, CHANNEL.levelSlow, hourIndex / 40) +
    0.3 * valueNoise(seed, CHANNEL.levelFast, hourIndex / 10);
  const level = 8 * Math.exp(2.4 * regime);
  const localHour =
    (((hourIndex + LOCAL_OFFSET_HOURS) % HOURS_PER_DAY) + HOURS_PER_DAY) % HOURS_PER_DAY;
  const dispersion = clamp(1.35 - 0.08 * windSpeed, 0.65, 1.35);
  const jitter = 0.88 + 0.24 * hashToUnit(seed, CHANNEL.jitter, hourIndex);
  const conc = level * seasonalFactor(hourIndex) * dailyRhythm(localHour) * dispersion * jitter;
  return roundToTenth(clamp(conc, CONC_MIN, CONC_MAX));
}

/**
 * @param {number} seed unsigned 32-bit seed
 * @param {number} hourIndex whole hours since the Unix epoch
 * @param {string} [dayText] the "YYYY-MM-DD" of that hour, to spare the date formatting
 * @returns {VectorRecord}
 */
export function vectorRecordAt(seed, hourIndex, dayText) {
  const windSpeed = windSpeedAt(seed, hourIndex);
  return {
    dateUTC: formatDateUTC(hourIndex, dayText),
    conc: concentrationAt(seed, hourIndex, windSpeed),
    windDirection: windDirectionAt(seed, hourIndex),
    windSpeed: roundToTenth(windSpeed),
  };
}

/**
 * @param {{ seed: number, endHour: number, count: number }} options
 *   endHour: hour index of the newest record; count: number of records
 * @returns {Generator<VectorRecord>} oldest first, the record of endHour last
 */
export function* vectorRecords({ seed, endHour, count }) {
  const firstHour = endHour - count + 1;
  // Formatting a date is the slowest step, so each day's text is made once, not 24 times.
  let dayIndex = Number.NaN;
  let dayText = "";
  for (let i = 0; i < count; i += 1) {
    const hourIndex = firstHour + i;
    const recordDay = Math.floor(hourIndex / HOURS_PER_DAY);
    if (recordDay !== dayIndex) {
      dayIndex = recordDay;
      dayText = formatDayUTC(dayIndex);
    }
    yield vectorRecordAt(seed, hourIndex, dayText);
  }
}

/**
 * @param {{ seed: number, endHour: number, count: number }} options as for vectorRecords
 * @returns {VectorRecord[]} oldest first, the record of endHour last
 */
export function generateVectorFeed(options) {
  return Array.from(vectorRecords(options));
}
