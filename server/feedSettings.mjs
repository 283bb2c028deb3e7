/**
 * What one feed request asks for: the fault mode, seed, record count and delay, taken from the
 * request's cookies where present and valid, else from the server's own settings. Choosing per
 * request lets parallel browser tests each set their own cookies without disturbing the others.
 */

import { parseCookies } from "./cookies.mjs";
import { isFeedMode } from "./feedModes.mjs";

export const RECORDS_MIN = 1;
export const RECORDS_MAX = 200_000;
export const DEFAULT_RECORDS = 48;
export const SEED_MAX = 0xffff_ffff;
export const DEFAULT_SEED = 1;
export const DELAY_MAX_MS = 600_000;
export const DEFAULT_DELAY_MS = 3000;

export const COOKIE = Object.freeze({
  mode: "demo_feed",
  records: "demo_records",
  seed: "demo_seed",
  delay: "demo_delay",
});

/**
 * @typedef {import("./feedModes.mjs").FeedMode} FeedMode
 *
 * @typedef {object} FeedSettings
 * @property {FeedMode} mode
 * @property {number} seed unsigned 32-bit
 * @property {number} records 1..200000
 * @property {number} delayMs used by the "slow" mode
 */

/**
 * @param {string | undefined} text
 * @param {number} min
 * @param {number} max
 * @returns {number | undefined} the integer, or undefined when the text is not a plain decimal
 *   integer within [min, max]
 */
export function parseBoundedInteger(text, min, max) {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/** @param {string | undefined} text */
export function parseRecordCount(text) {
  return parseBoundedInteger(text, RECORDS_MIN, RECORDS_MAX);
}

/** @param {string | undefined} text */
export function parseSeed(text) {
  return parseBoundedInteger(text, 0, SEED_MAX);
}

/** @param {string | undefined} text */
export function parseDelay(text) {
  return parseBoundedInteger(text, 0, DELAY_MAX_MS);
}

/**
 * @param {string | undefined} text
 * @returns {FeedMode | undefined}
 */
export function parseFeedMode(text) {
  return text !== undefined && isFeedMode(text) ? text : undefined;
}

/**
 * Settings for one request. A cookie that is malformed or out of range is ignored, so the
 * server's own setting applies; the answer's X-Demo-Feed-Mode header shows what was used.
 * @param {string | undefined} cookieHeader
 * @param {{ mode: FeedMode, seed: number, records: number }} serverDefaults
 * @returns {FeedSettings}
 */
export function resolveFeedSettings(cookieHeader, serverDefaults) {
  const cookies = parseCookies(cookieHeader);
  return {
    mode: parseFeedMode(cookies.get(COOKIE.mode)) ?? serverDefaults.mode,
    seed: parseSeed(cookies.get(COOKIE.seed)) ?? serverDefaults.seed,
    records: parseRecordCount(cookies.get(COOKIE.records)) ?? serverDefaults.records,
    delayMs: parseDelay(cookies.get(COOKIE.delay)) ?? DEFAULT_DELAY_MS,
  };
}
