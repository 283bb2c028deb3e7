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

/**
 * The places between two children of the root, each at least `size` characters after the one
 * before and before the end, found by following the tags from `from` (just inside the root).
 * A ">" or "<" inside a comment, an instruction or an attribute value can put a place inside
 * markup: a piece cut there does not parse, which is how the caller finds out.
 */
function cutsBetweenChildren(text: string, from: number, size: number): number[] {
  const cuts: number[] = [];
  let depth = 1;
  let last = from;
  for (let open = text.indexOf("<", from); open >= 0 && depth > 0; ) {
    const close = text.indexOf(">", open);
    if (close < 0) break;
    const kind = text[open + 1];
    if (kind === "/") depth -= 1;
    else if (kind !== "!" && kind !== "?" && text[close - 1] !== "/") depth += 1;
    const after = close + 1;
    if (depth === 1 && after - last >= size && text.length - after >= size) {
      cuts.push(after);
      last = after;
    }
    open = text.indexOf("<", after);
  }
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
  const rootTag = text.slice(start, text.indexOf(">", start) + 1);
  const rootName = rootTag.endsWith("/>") ? undefined : /^<([^\s/>]+)/.exec(rootTag)?.[1];
  const cuts = rootName ? cutsBetweenChildren(text, start + rootTag.length, size) : [];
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
