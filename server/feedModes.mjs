/**
 * The names of the feed's behaviours: the normal answer and the faults the app must survive.
 */

/**
 * @typedef {"ok" | "drop" | "http500" | "hang" | "notjson" | "notarray" | "badrecords"
 *   | "hostile" | "empty" | "huge" | "slow"} FeedMode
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
]);

/**
 * @param {string} name
 * @returns {name is FeedMode}
 */
export function isFeedMode(name) {
  return /** @type {readonly string[]} */ (FEED_MODES).includes(name);
}
