/**
 * The names of the XML scripts' behaviours: the normal answer and the faults the app must
 * survive. A script knows a subset (its route table entry lists it); the weather script, for
 * one, has no error answer, and only it has the modes that bend its own tags, as the
 * statistics, news and Quido state scripts alone have those that bend theirs.
 */

/**
 * @typedef {"ok" | "refuse" | "http500" | "reset" | "plaintext" | "brokenxml" | "noroot"
 *   | "emptydevname" | "duplicate" | "nested" | "spaced" | "error" | "errornocode"
 *   | "noinputs" | "oddvalues" | "errors" | "emptyerror" | "emptyperiod" | "emptyvalues"
 *   | "units" | "badtimes" | "marksonly" | "noitems" | "emptytitle" | "hostile" | "huge"
 *   | "slow" | "hang"} XmlMode
 */

/** @type {readonly XmlMode[]} */
export const XML_MODES = Object.freeze([
  "ok",
  "refuse",
  "http500",
  "reset",
  "plaintext",
  "brokenxml",
  "noroot",
  "emptydevname",
  "duplicate",
  "nested",
  "spaced",
  "error",
  "errornocode",
  "noinputs",
  "oddvalues",
  "errors",
  "emptyerror",
  "emptyperiod",
  "emptyvalues",
  "units",
  "badtimes",
  "marksonly",
  "noitems",
  "emptytitle",
  "hostile",
  "huge",
  "slow",
  "hang",
]);

/**
 * Modes whose answer is the same for every script (the ok body aside), so a script only has to
 * write the bodies of the others it lists.
 * @type {readonly XmlMode[]}
 */
export const SHARED_XML_MODES = Object.freeze([
  "ok",
  "refuse",
  "http500",
  "reset",
  "plaintext",
  "brokenxml",
  "noroot",
  "huge",
  "slow",
  "hang",
]);

/**
 * @param {string} name
 * @returns {name is XmlMode}
 */
export function isXmlMode(name) {
  return /** @type {readonly string[]} */ (XML_MODES).includes(name);
}
