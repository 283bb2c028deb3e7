/**
 * The demo weather station's reading for one hour: a pure function of (seed, hour), like the
 * vector feed, and sharing its wind so the station and the arrow never disagree.
 *
 * The values are the texts the station sends: a decimal point, no units.
 */

import { hashToUnit, valueNoise } from "./noise.mjs";
import { vectorRecordAt } from "./vectorFeed.mjs";

export const STATION_NAME = "Kalvora WS-1 Horní Suchá";
/** The altitude the station reduces its pressure to sea level with, in metres. */
export const STATION_ALTITUDE_M = 265;

/** The twelve tags, in the order the station writes them. */
export const METEO_TAGS = Object.freeze([
  "windspeed",
  "winddir",
  "windgust",
  "pressure",
  "systemp",
  "temperature",
  "baraltitude",
  "windchill",
  "relhumidity",
  "abshumidity",
  "dewpoint",
  "devname",
]);

/**
 * @typedef {typeof METEO_TAGS[number]} MeteoTag
 * @typedef {Readonly<Record<MeteoTag, string>>} MeteoRecord
 */

const HOURS_PER_DAY = 24;
const DAYS_PER_YEAR = 365.2425;
/** Central European time without summer time, as in the vector feed. */
const LOCAL_OFFSET_HOURS = 1;
/** The coldest days come in mid-January, about a month after the shortest one. */
const COLDEST_DAY = 15;

/** Channels apart from the vector feed's (1..7), so the weather does not echo the dust. */
const CHANNEL = Object.freeze({
  temperatureSlow: 21,
  temperatureFast: 22,
  cloud: 23,
  drynessSlow: 24,
  drynessFast: 25,
  pressureSlow: 26,
  pressureFast: 27,
  gust: 28,
  box: 29,
});

// Magnus formula over water (Sonntag 1990): saturation vapour pressure in hPa.
const MAGNUS_A = 17.62;
const MAGNUS_B = 243.12;
const MAGNUS_E0 = 6.112;

/** @param {number} celsius */
function saturationPressure(celsius) {
  return MAGNUS_E0 * Math.exp((MAGNUS_A * celsius) / (MAGNUS_B + celsius));
}

/**
 * @param {number} celsius
 * @param {number} relativeHumidity percent, above 0
 */
function dewPointOf(celsius, relativeHumidity) {
  const gamma = Math.log(relativeHumidity / 100) + (MAGNUS_A * celsius) / (MAGNUS_B + celsius);
  return (MAGNUS_B * gamma) / (MAGNUS_A - gamma);
}

/**
 * @param {number} celsius
 * @param {number} relativeHumidity percent
 * @returns {number} water vapour density in g/m³
 */
function absoluteHumidityOf(celsius, relativeHumidity) {
  const vapourPressure = (relativeHumidity / 100) * saturationPressure(celsius);
  return (216.7 * vapourPressure) / (273.15 + celsius);
}

/**
 * The wind chill index of Environment Canada and the US weather service (2001); it only means
 * something in a wind, and wind never makes air feel warmer than it is.
 * @param {number} celsius
 * @param {number} speedMs
 */
function windChillOf(celsius, speedMs) {
  const kmh = speedMs * 3.6;
  if (kmh <= 4.8) return celsius;
  const factor = kmh ** 0.16;
  return Math.min(celsius, 13.12 + 0.6215 * celsius - 11.37 * factor + 0.3965 * celsius * factor);
}

/**
 * @param {number} value
 * @returns {string} one decimal, never "-0.0"
 */
function tenths(value) {
  const rounded = Math.round(value * 10) / 10;
  return (rounded === 0 ? 0 : rounded).toFixed(1);
}

/** @param {number} value */
function whole(value) {
  const rounded = Math.round(value);
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * @param {number} value
 * @param {number} low
 * @param {number} high
 */
function clamp(value, low, high) {
  return Math.min(high, Math.max(low, value));
}

/**
 * @param {number} seed unsigned 32-bit seed
 * @param {number} hourIndex whole hours since the Unix epoch
 * @returns {MeteoRecord}
 */
export function meteoRecordAt(seed, hourIndex) {
  const day = hourIndex / HOURS_PER_DAY;
  const localHour =
    (((hourIndex + LOCAL_OFFSET_HOURS) % HOURS_PER_DAY) + HOURS_PER_DAY) % HOURS_PER_DAY;
  // 0 in the coldest days, 1 in the warmest.
  const summer = 0.5 - 0.5 * Math.cos((2 * Math.PI * (day - COLDEST_DAY)) / DAYS_PER_YEAR);
  // 1 under a clear sky: wider daily swings, drier afternoons, a sun-heated station box.
  const clear = valueNoise(seed, CHANNEL.cloud, hourIndex / 12);
  const afternoon = 0.5 + 0.5 * Math.cos((2 * Math.PI * (localHour - 15)) / HOURS_PER_DAY);
  const daylight = Math.max(0, Math.sin((Math.PI * (localHour - 6)) / 12));

  const seasonalMean = -2 + 21 * summer;
  const dailySwing = (2 + 4 * clear) * (0.6 + 0.4 * summer) * (2 * afternoon - 1);
  const weather =
    16 * (valueNoise(seed, CHANNEL.temperatureSlow, hourIndex / 60) - 0.5) +
    5 * (valueNoise(seed, CHANNEL.temperatureFast, hourIndex / 8) - 0.5);
  const temperature = seasonalMean + dailySwing + weather;

  // Humidity follows from how far the dew point sits below the air temperature.
  // Fog and drizzle bring it near zero; sunny afternoons and heat spread it.
  const dryness =
    (0.5 + 7 * clear * afternoon) * (0.5 + 0.5 * summer) +
    4 * valueNoise(seed, CHANNEL.drynessSlow, hourIndex / 30) ** 2 +
    0.8 * valueNoise(seed, CHANNEL.drynessFast, hourIndex / 4) +
    0.6 * Math.max(0, temperature - 18);
  const humidity = Math.round(
    clamp(
      (100 * saturationPressure(temperature - dryness)) / saturationPressure(temperature),
      15,
      100,
    ),
  );

  const pressure =
    1016 +
    28 * (valueNoise(seed, CHANNEL.pressureSlow, hourIndex / 72) - 0.5) +
    6 * (valueNoise(seed, CHANNEL.pressureFast, hourIndex / 12) - 0.5);

  const { windSpeed, windDirection } = vectorRecordAt(seed, hourIndex);
  const gust = windSpeed * (1.3 + 0.5 * hashToUnit(seed, CHANNEL.gust, hourIndex)) + 0.3;
  const boxWarmth = 3 + 9 * clear * daylight * (0.5 + 0.5 * summer);
  const box = temperature + boxWarmth + 0.6 * hashToUnit(seed, CHANNEL.box, hourIndex);

  return Object.freeze({
    windspeed: tenths(windSpeed),
    winddir: String(Math.round(windDirection) % 360),
    windgust: tenths(gust),
    pressure: tenths(pressure),
    systemp: tenths(box),
    temperature: tenths(temperature),
    baraltitude: whole(STATION_ALTITUDE_M),
    windchill: tenths(windChillOf(temperature, windSpeed)),
    relhumidity: whole(humidity),
    abshumidity: tenths(absoluteHumidityOf(temperature, humidity)),
    dewpoint: tenths(dewPointOf(temperature, humidity)),
    devname: STATION_NAME,
  });
}
