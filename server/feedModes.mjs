/**
 * The names of the feed's behaviours: the normal answer and the faults the app must survive.
 */

/**
 * @typedef {"ok" | "drop" | "http500" | "hang" | "notjson" | "notarray" | "badrecords"
 *   | "hostile" | "empty" | "huge" | "slow" | "stale"} FeedMode
 */

/** @type {readonly FeedMode[]} */
export const FEED_MODES = Object.freeze([
  "ok",
  "drop",
  "http500",
  "hang",
  "notjson",
  "notarray",
  "badrecords",
  "hostile",
  "empty",
  "huge",
  "slow",
  // The normal feed, but its newest record is three hours old: a station that stopped sending.
  "stale",
]);

/** How many hours behind the current hour the newest record of the "stale" feed lies. */
export const STALE_FEED_HOURS = 3;

/**
 * @param {string} name
 * @returns {name is FeedMode}
 */
export function isFeedMode(name) {
  return /** @type {readonly string[]} */ (FEED_MODES).includes(name);
}
