/**
 * Bodies of the faulty feeds: well-formed JSON that breaks the feed's contract in the ways a
 * careless reader of it would trip over.
 */

import { jsonArrayPieces } from "./slicedBody.mjs";
import { vectorRecords } from "./vectorFeed.mjs";

/**
 * @typedef {import("./vectorFeed.mjs").VectorRecord} VectorRecord
 * @typedef {(record: VectorRecord) => unknown} Corruption
 */

/** @type {readonly Corruption[]} each turns one valid record into an invalid one */
const RECORD_CORRUPTIONS = Object.freeze([
  ({ dateUTC, windDirection }) => ({ dateUTC, windDirection }),
  ({ dateUTC, conc }) => ({ dateUTC, conc }),
  ({ conc, windDirection }) => ({ conc, windDirection }),
  (record) => ({ ...record, dateUTC: Date.parse(`${record.dateUTC.replace(" ", "T")}:00Z`) }),
  (record) => ({ ...record, dateUTC: null }),
  (record) => ({ ...record, conc: "12.5" }),
  (record) => ({ ...record, conc: null }),
  (record) => ({ ...record, conc: "NaN" }),
  (record) => ({ ...record, windDirection: { degrees: record.windDirection } }),
  (record) => ({ ...record, windDirection: "Infinity" }),
  (record) => ({ ...record, conc: "-Infinity", windDirection: "NaN" }),
  (record) => ({ ...record, dateUTC: "not a date" }),
  (record) => ({ ...record, dateUTC: ["2024-01-01", "12:00"] }),
  (record) => ({ ...record, conc: true }),
  () => ({}),
]);

/** Array elements that are not records at all. */
const NON_RECORDS = Object.freeze([null, 42, "2024-01-01 12:00", [1, 2, 3], true, -0.5, ""]);

/** Texts in "dateUTC" that run script or inject markup if a display writes them as HTML. */
export const HOSTILE_DATE_TEXTS = Object.freeze([
  // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
  "<img src=x \u006fnerror=alert(1)> 12:00",
  "2024-01-01 <script>window.__pwned=1</script>",
  '"><svg \u006fnload=alert(1)>',
  "2024-01-01 12:00<img src=x \u006fnerror=window.__pwned=1>",
  "</option><script>window.__pwned=1</script>",
  '2024-01-01 12:00"><iframe src="javascript:window.__pwned=1"></iframe>',
  "javascript:window.__pwned=1",
  "2024-01-01 12:00' onmouseover='window.__pwned=1",
  "<style>body{display:none}</style>2024-01-01 12:00",
  "&lt;b&gt;2024-01-01&lt;/b&gt; &amp; 12:00",
  "2024-01-01 12:00\u202e00:21",
]);

/**
 * A feed long enough that every corruption can replace its own record and valid ones remain.
 * @param {number} seed
 * @param {number} endHour
 * @param {number} requested
 * @param {number} replaced
 */
function baseRecords(seed, endHour, requested, replaced) {
  // Every other record is replaced, from the second on, and at least three stay valid after.
  const count = Math.max(requested, 2 * replaced + 3);
  return vectorRecords({ seed, endHour, count });
}

/**
 * The elements of an array of records in time order, where every other one of the first
 * records is broken and junk elements sit between them; the newest records stay valid.
 * @param {number} seed
 * @param {number} endHour
 * @param {number} requested
 * @returns {Generator<unknown>}
 */
export function* badRecordsElements(seed, endHour, requested) {
  let index = 0;
  for (const record of baseRecords(seed, endHour, requested, RECORD_CORRUPTIONS.length)) {
    const corruption = RECORD_CORRUPTIONS[(index - 1) / 2];
    yield corruption ? corruption(record) : record;
    const junk = NON_RECORDS[index / 4];
    if (junk !== undefined) yield junk;
    index += 1;
  }
}

/**
 * The elements of an array of correctly typed records in time order, where every other one of
 * the first records carries markup in its "dateUTC"; one also has a "__proto__" member.
 * @param {number} seed
 * @param {number} endHour
 * @param {number} requested
 * @returns {Generator<object>}
 */
export function* hostileElements(seed, endHour, requested) {
  let index = 0;
  for (const record of baseRecords(seed, endHour, requested, HOSTILE_DATE_TEXTS.length)) {
    const hostileText = HOSTILE_DATE_TEXTS[(index - 1) / 2];
    if (hostileText !== undefined) yield { ...record, dateUTC: hostileText };
    else if (index === 0) yield withProtoMember(record);
    else yield record;
    index += 1;
  }
}

/**
 * JSON.parse turns a "__proto__" key into an own member, so a reader that merges records into
 * other objects could pollute prototypes; the feed carries one to find out.
 * @param {VectorRecord} record
 */
function withProtoMember(record) {
  const copy = { ...record };
  Object.defineProperty(copy, "__proto__", {
    value: { polluted: "yes" },
    enumerable: true,
    configurable: true,
    writable: true,
  });
  return copy;
}

/**
 * The JSON text, in pieces, of an object where the array belongs: valid records wrapped in an
 * envelope, {"records": [...], "length": N}.
 * @param {number} seed
 * @param {number} endHour
 * @param {number} requested
 * @returns {Generator<string>}
 */
export function* notArrayPieces(seed, endHour, requested) {
  yield '{"records":';
  yield* jsonArrayPieces(vectorRecords({ seed, endHour, count: requested }));
  yield `,"length":${requested}}`;
}

/** Served with a JSON content type, yet no JSON parser accepts it. */
export const NOT_JSON_BODY = "<html>not json";
