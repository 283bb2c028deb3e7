/**
 * Builds answer bodies from pieces of text a few milliseconds at a time. A feed of 200,000
 * records takes about half a second to make; made in one go, every other request (the app's
 * own files among them) would wait for it. Bodies under construction take turns, and between
 * slices the event loop answers whatever else has come in.
 */

/** Longest stretch of building in one turn of the event loop. */
export const DEFAULT_SLICE_MS = 2;
/** Pieces made between two looks at the clock (a feed record takes a few µs). */
const PIECES_PER_CHECK = 128;
/** Text gathered before it becomes one buffer of the body. */
const PART_CHARS = 64 * 1024;

/**
 * @typedef {object} Body a finished body, kept as the buffers it was built in, so that a large
 *   one is never copied into one block
 * @property {readonly Buffer[]} parts
 * @property {number} length total bytes
 *
 * @typedef {object} BodyBuilder
 * @property {(pieces: Iterable<string>) => Promise<Body>} build joins the pieces into a body;
 *   a small body is finished before build returns when nothing else is being built
 *
 * @typedef {object} Job
 * @property {Iterator<string>} pieces
 * @property {Buffer[]} parts
 * @property {number} length
 * @property {string} text the pieces not yet in a part
 * @property {(body: Body) => void} resolve
 * @property {(error: unknown) => void} reject
 */

/**
 * @param {Job} job
 * @returns {boolean} true when the job's pieces are all used
 */
function advance(job) {
  for (let i = 0; i < PIECES_PER_CHECK; i += 1) {
    const next = job.pieces.next();
    if (next.done) {
      flush(job);
      return true;
    }
    job.text += next.value;
    if (job.text.length >= PART_CHARS) flush(job);
  }
  return false;
}

/** @param {Job} job */
function flush(job) {
  if (job.text === "") return;
  const part = Buffer.from(job.text);
  job.parts.push(part);
  job.length += part.length;
  job.text = "";
}

/**
 * @param {{ sliceMs?: number }} [options]
 * @returns {BodyBuilder}
 */
export function createBodyBuilder({ sliceMs = DEFAULT_SLICE_MS } = {}) {
  /** @type {Job[]} round-robin queue: a job that is not done goes to the back */
  const jobs = [];
  let sliceQueued = false;

  function runSlice() {
    sliceQueued = false;
    const until = performance.now() + sliceMs;
    while (jobs.length > 0 && performance.now() < until) {
      const job = /** @type {Job} */ (jobs.shift());
      try {
        if (advance(job)) job.resolve({ parts: job.parts, length: job.length });
        else jobs.push(job);
      } catch (error) {
        job.reject(error);
      }
    }
    if (jobs.length > 0) {
      sliceQueued = true;
      setImmediate(runSlice);
    }
  }

  return {
    build(pieces) {
      return new Promise((resolve, reject) => {
        jobs.push({
          pieces: pieces[Symbol.iterator](),
          parts: [],
          length: 0,
          text: "",
          resolve,
          reject,
        });
        // Idle: start at once, so a small body costs no extra turn.
        if (!sliceQueued) runSlice();
      });
    },
  };
}

/**
 * The JSON text of an array, one element at a time; joined, the same text as
 * JSON.stringify([...elements]).
 * @param {Iterable<unknown>} elements
 * @returns {Generator<string>}
 */
export function* jsonArrayPieces(elements) {
  yield "[";
  let separator = "";
  for (const element of elements) {
    // JSON.stringify writes null for an element it cannot write (undefined, a function).
    yield separator + (JSON.stringify(element) ?? "null");
    separator = ",";
  }
  yield "]";
}
