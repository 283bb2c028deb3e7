/**
 * Seeded integer hashing and smooth value noise for the demo feed.
 *
 * Every value is a pure function of (seed, channel, position), so any hour of the feed can be
 * computed on its own without replaying a generator from some start time.
 */

const TWO_POW_32 = 4294967296;

/**
 * Murmur3's finaliser: a cheap 32-bit mix with good avalanche.
 * @param {number} value
 * @returns {number} unsigned 32-bit integer
 */
function mix32(value) {
  let h = value >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/**
 * Hashes (seed, channel, index) to a number in [0, 1).
 * The index may be any safe integer; its high and low words are both mixed in.
 * @param {number} seed unsigned 32-bit seed
 * @param {number} channel small integer that separates independent noise streams
 * @param {number} index integer position (for example an hour number)
 * @returns {number}
 */
export function hashToUnit(seed, channel, index) {
  const low = index >>> 0;
  const high = Math.floor(index / TWO_POW_32) >>> 0;
  let h = mix32((seed >>> 0) ^ 0x9e3779b9);
  h = mix32(h ^ Math.imul(channel + 1, 0x27d4eb2d));
  h = mix32(h ^ low);
  h = mix32(h ^ Math.imul(high + 1, 0x165667b1));
  return h / TWO_POW_32;
}

/**
 * One-dimensional value noise in [0, 1): random values on integer lattice points, joined by a
 * smoothstep so the curve and its slope are continuous.
 * @param {number} seed
 * @param {number} channel
 * @param {number} position any real number
 * @returns {number}
 */
export function valueNoise(seed, channel, position) {
  const cell = Math.floor(position);
  const t = position - cell;
  const eased = t * t * (3 - 2 * t);
  const start = hashToUnit(seed, channel, cell);
  const end = hashToUnit(seed, channel, cell + 1);
  return start + (end - start) * eased;
}
