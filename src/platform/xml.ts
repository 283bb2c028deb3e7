/** The element after `element` in document order, staying below `root`. */
function following(element: Element, root: Document | Element): Element | null {
  if (element.firstElementChild) return element.firstElementChild;
  let at: Element | null = element;
  while (at) {
    if (at.nextElementSibling) return at.nextElementSibling;
    const parent: Element | null = at.parentElement;
    at = parent === root ? null : parent;
  }
  return null;
}

/**
 * First element of an XML document with this tag name at any depth, or null. A walk in
 * document order that stops at the match: an answer's items hold their elements near the
 * start, where a live collection per lookup would cost several times more.
 */
export function firstElement(root: Document | Element, name: string): Element | null {
  for (let at = root.firstElementChild; at; at = following(at, root)) {
    if (at.tagName === name) return at;
  }
  return null;
}

/** All elements with this tag name, in document order. */
export function allElements(root: Document | Element, name: string): Element[] {
  return Array.from(root.getElementsByTagName(name));
}

/** Text of the element's first child, or empty text when it has none. */
export function firstChildText(element: Element | null): string {
  return element?.firstChild?.nodeValue ?? "";
}

/** Parses XML text; a document with a parse error gives null. */
export function parseXml(text: string): Document | null {
  const doc = new DOMParser().parseFromString(text, "application/xml");
  return doc.getElementsByTagName("parsererror").length > 0 ? null : doc;
}

/** How an answer's text reads as XML. */
type XmlReading =
  | { readonly kind: "document"; readonly root: Element }
  | { readonly kind: "noRoot" }
  | { readonly kind: "unreadable" };

/** White space, a declaration or processing instruction, a comment: one piece that is no element. */
const NO_ELEMENT_PIECE = /\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->/y;

/**
 * Where the first piece that is no declaration, comment or white space begins: the length of
 * the text when there is none. Piece by piece from the start, so a large document is given up
 * on at its first element, not searched to its end.
 */
function prologEnd(text: string): number {
  let at = text.startsWith("\uFEFF") ? 1 : 0;
  while (at < text.length) {
    NO_ELEMENT_PIECE.lastIndex = at;
    const piece = NO_ELEMENT_PIECE.exec(text);
    if (!piece) return at;
    at += piece[0].length;
  }
  return at;
}

/** No answer of ours declares a document type; one that does is kept from the parser. */
const DOCUMENT_TYPE = /<!DOCTYPE/iy;

/** Where the root element begins, or why the text is no document to parse. */
function rootStart(text: string): number | "noRoot" | "unreadable" {
  if (text === "") return "unreadable";
  const start = prologEnd(text);
  if (start === text.length) return "noRoot";
  DOCUMENT_TYPE.lastIndex = start;
  return DOCUMENT_TYPE.test(text) ? "unreadable" : start;
}

/**
 * The browser's parser never hands back a document without a root element, so a text that
 * holds no element at all is told apart here; an empty text is no document at all. A document
 * type is refused before parsing: its entities could swell a small answer to gigabytes.
 */
export function readXml(text: string): XmlReading {
  const start = rootStart(text);
  if (typeof start !== "number") return { kind: start };
  const root = parseXml(text)?.documentElement;
  return root ? { kind: "document", root } : { kind: "unreadable" };
}

/** A start tag from its name on: attribute values may hold ">"; it ends at the first one outside. */
const TAG_REST = /[^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>/y;
const ROOT_TAG = /<([^\s/>]+)[^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>/y;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;

/** Where the markup that begins at `open` ends (its last character) and how it changes the depth. */
function markupAt(text: string, open: number): { end: number; depth: number } {
  const next = text.charCodeAt(open + 1);
  if (next === SLASH) return { end: text.indexOf(">", open), depth: -1 };
  if (next === QUESTION) return { end: text.indexOf("?>", open) + 1, depth: 0 };
  if (next === BANG) {
    const close = text.startsWith("<!--", open) ? "-->" : "]]>";
    const at = text.indexOf(close, open);
    return { end: at < 0 ? -1 : at + close.length - 1, depth: 0 };
  }
  TAG_REST.lastIndex = open + 1;
  if (!TAG_REST.test(text)) return { end: -1, depth: 0 };
  const end = TAG_REST.lastIndex - 1;
  return { end, depth: text.charCodeAt(end - 1) === SLASH ? 0 : 1 };
}

/**
 * The places between two children of the root, each at least `size` characters after the
 * one before, found by following the markup from `from` (just inside the root) to the root's
 * end. Where the text is no well-formed document the places may be wrong; the pieces cut
 * there then fail to parse, which is how the caller finds out.
 */
function cutsBetweenChildren(text: string, from: number, size: number): number[] {
  const cuts: number[] = [];
  let depth = 1;
  let last = from;
  let open = text.indexOf("<", from);
  while (open >= 0) {
    const markup = markupAt(text, open);
    if (markup.end < 0) break;
    depth += markup.depth;
    if (depth <= 0) break;
    const after = markup.end + 1;
    if (depth === 1 && after - last >= size) {
      cuts.push(after);
      last = after;
    }
    open = text.indexOf("<", after);
  }
  // Nothing after the last cut but the root's end: that piece would be empty.
  if (cuts.length > 0 && text.length - (cuts.at(-1) ?? 0) < size) cuts.pop();
  return cuts;
}

/** How an answer's text reads in pieces: each piece a document of its own, in document order. */
export type XmlPieces =
  | { readonly kind: "pieces"; readonly texts: readonly string[] }
  | { readonly kind: "noRoot" }
  | { readonly kind: "unreadable" };

/**
 * The text cut between children of its root into pieces of about `size` characters or more,
 * each wrapped in the root's own start and end tags, so the browser can parse one piece per
 * task. The first piece keeps what comes before the root, the last what follows it. Where
 * every piece parses, so does the whole text, to the same elements below the root; where one
 * does not, only the whole text can say whether it is a document. A text shorter than twice
 * `size` is one piece, itself.
 */
export function xmlPieces(text: string, size: number): XmlPieces {
  const start = rootStart(text);
  if (typeof start !== "number") return { kind: start };
  if (text.length < 2 * size) return { kind: "pieces", texts: [text] };
  ROOT_TAG.lastIndex = start;
  const root = ROOT_TAG.exec(text);
  const [rootTag = "", rootName] = root ?? [];
  if (!rootName || rootTag.endsWith("/>")) return { kind: "pieces", texts: [text] };
  const cuts = cutsBetweenChildren(text, start + rootTag.length, size);
  if (cuts.length === 0) return { kind: "pieces", texts: [text] };
  const end = `</${rootName}>`;
  const texts = [`${text.slice(0, cuts[0])}${end}`];
  cuts.forEach((cut, i) => {
    const next = cuts[i + 1];
    texts.push(
      next === undefined
        ? `${rootTag}${text.slice(cut)}`
        : `${rootTag}${text.slice(cut, next)}${end}`,
    );
  });
  return { kind: "pieces", texts };
}
