/**
 * Serialised feed bodies, kept for the hour they belong to.
 *
 * A body depends only on (seed, newest hour, record count), so repeated requests within an
 * hour (the 100,000-record feed above all) are answered from memory.
 */

import { generateVectorFeed } from "./vectorFeed.mjs";

const DEFAULT_MAX_ENTRIES = 8;

/**
 * @typedef {object} FeedBodyCache
 * @property {(seed: number, endHour: number, count: number) => Buffer} get
 *   the UTF-8 JSON body of the feed ending at endHour
 * @property {() => number} size number of bodies held
 */

/**
 * @param {{ maxEntries?: number }} [options]
 * @returns {FeedBodyCache}
 */
export function createFeedBodyCache({ maxEntries = DEFAULT_MAX_ENTRIES } = {}) {
  /** @type {Map<string, Buffer>} insertion order doubles as recency order */
  const bodies = new Map();

  /** @type {FeedBodyCache["get"]} */
  function get(seed, endHour, count) {
    const key = `${seed}:${endHour}:${count}`;
    const cached = bodies.get(key);
    if (cached) {
      bodies.delete(key);
      bodies.set(key, cached);
      return cached;
    }
    const body = Buffer.from(JSON.stringify(generateVectorFeed({ seed, endHour, count })));
    bodies.set(key, body);
    while (bodies.size > maxEntries) {
      const oldestKey = bodies.keys().next().value;
      if (oldestKey === undefined) break;
      bodies.delete(oldestKey);
    }
    return body;
  }

  return { get, size: () => bodies.size };
}
