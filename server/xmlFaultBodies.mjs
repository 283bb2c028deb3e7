/**
 * Bodies of the XML faults that look alike for every script: texts that are not XML at all,
 * XML that no parser accepts, a document without an element, and the filler of the huge one;
 * plus the hostile texts each script spreads over its own fields.
 */

import { XML_DECLARATION } from "./xml.mjs";

export const PLAINTEXT_BODY = "Service temporarily unavailable";
export const HTTP500_BODY = "Internal Server Error (demo fault)\n";

/** A declaration, a comment and a processing instruction, but no element at all. */
export const NO_ROOT_BODY = `${XML_DECLARATION}
<!-- Kalvora demo: the script answered, yet wrote no element -->
<?kalvora-demo mode="noroot"?>
`;

/**
 * Cuts a well-formed document before its last two end tags, as if the script had died while
 * writing: the innermost open element and the root stay unclosed. A document whose items are
 * all empty elements (the Quido state) is cut inside its last item's tag instead.
 * @param {string} document
 * @returns {string}
 */
export function brokenDocument(document) {
  const lastEndTag = document.lastIndexOf("</");
  const cut = document.lastIndexOf("</", lastEndTag - 1);
  if (cut > 0) return `${document.slice(0, cut)}\n`;
  const lastEmptyElement = document.lastIndexOf("/>", lastEndTag);
  if (lastEmptyElement <= 0) throw new RangeError("the document needs an element inside its root");
  return `${document.slice(0, lastEmptyElement)}\n`;
}

/** The huge document is at least this long, in bytes. */
export const HUGE_MIN_BYTES = 20 * 1024 * 1024;

const FILLER_LINE =
  "  <filler>Kalvora demo padding: a reader must skip what it does not know.</filler>\n";

/** @type {Buffer | undefined} */
let hugeFiller;

/**
 * Filler elements that push a normal record past HUGE_MIN_BYTES, made on first use and kept:
 * they are the same for every script, seed and hour.
 * @returns {Buffer}
 */
export function hugeFillerLines() {
  if (!hugeFiller) {
    hugeFiller = Buffer.from(FILLER_LINE.repeat(Math.ceil(HUGE_MIN_BYTES / FILLER_LINE.length)));
  }
  return hugeFiller;
}

/**
 * Texts that run script or inject markup if the app writes them as HTML. Escaped into the XML,
 * they reach the app as plain text; "\u006f" is a plain "o": it keeps hostile handler text
 * from reading as a handler of ours.
 */
export const HOSTILE_TEXTS = Object.freeze({
  image: "<img src=x \u006fnerror=alert(1)>",
  script: "<script>window.__pwned=1</script>",
  svg: '"><svg \u006fnload=alert(1)>',
  address: "javascript:window.__pwned=1",
  /** Goes into a CDATA section, so its tags need no escaping in the XML. */
  cdata: "<b>bold</b><i>and</i><script>window.__pwned=1</script>",
});

/** Longer than any field the app expects, to find layouts and parsers that do not cope. */
export const HOSTILE_LONG_TEXT = "<b>Kalvora</b> ".repeat(7200);
