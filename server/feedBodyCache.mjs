/**
 * Feed bodies: built a slice at a time so that a big one never holds up other requests, and
 * the normal feed's bodies kept for the hour they belong to.
 *
 * A normal body depends only on (seed, newest hour, record count), so repeated requests within
 * an hour (the 100,000-record feed above all) are answered from memory, and requests that come
 * while the same body is still being built wait for that one build.
 */

import { createBodyBuilder, jsonArrayPieces } from "./slicedBody.mjs";
import { vectorRecords } from "./vectorFeed.mjs";

const DEFAULT_MAX_ENTRIES = 8;

/**
 * @typedef {import("./slicedBody.mjs").Body} Body
 *
 * @typedef {object} FeedBodyCache
 * @property {(seed: number, endHour: number, count: number) => Promise<Body>} get
 *   the UTF-8 JSON body of the feed ending at endHour
 * @property {(pieces: Iterable<string>) => Promise<Body>} build a body that is not kept (the
 *   fault payloads), built in turns with the others
 * @property {() => number} size number of bodies held or being built
 */

/**
 * @param {{ maxEntries?: number, sliceMs?: number }} [options]
 * @returns {FeedBodyCache}
 */
export function createFeedBodyCache({ maxEntries = DEFAULT_MAX_ENTRIES, sliceMs } = {}) {
  const builder = createBodyBuilder(sliceMs === undefined ? {} : { sliceMs });
  /** @type {Map<string, Promise<Body>>} insertion order doubles as recency order */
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
    const body = builder.build(jsonArrayPieces(vectorRecords({ seed, endHour, count })));
    bodies.set(key, body);
    body.catch(() => {
      if (bodies.get(key) === body) bodies.delete(key);
    });
    while (bodies.size > maxEntries) {
      const oldestKey = bodies.keys().next().value;
      if (oldestKey === undefined) break;
      bodies.delete(oldestKey);
    }
    return body;
  }

  return { get, build: (pieces) => builder.build(pieces), size: () => bodies.size };
}
