/**
 * Answer bodies that depend only on a few settings, built in slices and kept by a key, the most
 * recently used first. Requests that come while a body is still being built wait for that one
 * build, so a crowd asking for the same big answer costs one build.
 */

import { createBodyBuilder } from "./slicedBody.mjs";

export const DEFAULT_MAX_ENTRIES = 8;

/**
 * @typedef {import("./slicedBody.mjs").Body} Body
 * @typedef {import("./slicedBody.mjs").BodyBuilder} BodyBuilder
 *
 * @typedef {object} BodyCache
 * @property {(key: string, pieces: () => Iterable<string>) => Promise<Body>} get the body
 *   kept under key, else the one the pieces make, which is then kept
 * @property {(pieces: Iterable<string>) => Promise<Body>} build a body that is not kept, built
 *   in turns with the others
 * @property {() => number} size number of bodies held or being built
 */

/**
 * @param {{ maxEntries?: number, builder?: BodyBuilder }} [options] builder: shared with the
 *   other caches of a server, so that all their bodies take turns; default: one of its own
 * @returns {BodyCache}
 */
export function createBodyCache({
  maxEntries = DEFAULT_MAX_ENTRIES,
  builder = createBodyBuilder(),
} = {}) {
  /** @type {Map<string, Promise<Body>>} insertion order doubles as recency order */
  const bodies = new Map();

  /** @type {BodyCache["get"]} */
  function get(key, pieces) {
    const cached = bodies.get(key);
    if (cached) {
      bodies.delete(key);
      bodies.set(key, cached);
      return cached;
    }
    const body = builder.build(pieces());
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
