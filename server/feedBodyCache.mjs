/**
 * Feed bodies: built a slice at a time so that a big one never holds up other requests, and
 * the normal feed's bodies kept for the hour they belong to.
 *
 * A normal body depends only on (seed, newest hour, record count), so repeated requests within
 * an hour (the 100,000-record feed above all) are answered from memory, and requests that come
 * while the same body is still being built wait for that one build.
 */

import { createBodyCache } from "./bodyCache.mjs";
import { createBodyBuilder, jsonArrayPieces } from "./slicedBody.mjs";
import { vectorRecords } from "./vectorFeed.mjs";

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
 * @param {{ maxEntries?: number, sliceMs?: number,
 *   builder?: import("./slicedBody.mjs").BodyBuilder }} [options] builder: shared with the
 *   server's other bodies; default: one of its own, with slices of sliceMs
 * @returns {FeedBodyCache}
 */
export function createFeedBodyCache({ maxEntries, sliceMs, builder } = {}) {
  const bodies = createBodyCache({
    ...(maxEntries === undefined ? {} : { maxEntries }),
    builder: builder ?? createBodyBuilder(sliceMs === undefined ? {} : { sliceMs }),
  });
  return {
    get: (seed, endHour, count) =>
      bodies.get(`${seed}:${endHour}:${count}`, () =>
        jsonArrayPieces(vectorRecords({ seed, endHour, count })),
      ),
    build: bodies.build,
    size: bodies.size,
  };
}
