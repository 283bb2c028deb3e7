/**
 * Bodies of the faulty feeds: well-formed JSON that breaks the feed's contract in the ways a
 * careless reader of it would trip over.
 */

import { generateVectorFeed } from "./vectorFeed.mjs";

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
function baseFeed(seed, endHour, requested, replaced) {
  // Every other record is replaced, from the second on, and at least three stay valid after.
  const count = Math.max(requested, 2 * replaced + 3);
  return generateVectorFeed({ seed, endHour, count });
}

/**
 * An array of records in time order, where every other one of the first records is broken and
 * junk elements sit between them; the newest records stay valid.
 * @param {number} seed
 * @param {number} endHour
 * @param {number} requested
 * @returns {unknown[]}
 */
export function badRecordsFeed(seed, endHour, requested) {
  const records = baseFeed(seed, endHour, requested, RECORD_CORRUPTIONS.length);
  /** @type {unknown[]} */
  const mixed = [];
  records.forEach((record, index) => {
    const corruptionIndex = (index - 1) / 2;
    const corruption = RECORD_CORRUPTIONS[corruptionIndex];
    mixed.push(corruption ? corruption(record) : record);
    const junk = NON_RECORDS[index / 4];
    if (junk !== undefined) mixed.push(junk);
  });
  return mixed;
}

/**
 * An array of correctly typed records in time order, where every other one of the first records
 * carries markup in its "dateUTC"; one also has a "__proto__" member.
 * @param {number} seed
 * @param {number} endHour
 * @param {number} requested
 * @returns {object[]}
 */
export function hostileFeed(seed, endHour, requested) {
  const records = baseFeed(seed, endHour, requested, HOSTILE_DATE_TEXTS.length);
  return records.map((record, index) => {
    const hostileText = HOSTILE_DATE_TEXTS[(index - 1) / 2];
    if (hostileText !== undefined) return { ...record, dateUTC: hostileText };
    if (index === 0) return withProtoMember(record);
    return record;
  });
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
 * A JSON object where the array belongs: valid records wrapped in an envelope.
 * @param {number} seed
 * @param {number} endHour
 * @param {number} requested
 */
export function notArrayFeed(seed, endHour, requested) {
  return { records: generateVectorFeed({ seed, endHour, count: requested }), length: requested };
}

/** Served with a JSON content type, yet no JSON parser accepts it. */
export const NOT_JSON_BODY = "<html>not json";
