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

/**
 * The browser's parser never hands back a document without a root element, so a text that
 * holds no element at all is told apart here; an empty text is no document at all. A document
 * type is refused before parsing: its entities could swell a small answer to gigabytes.
 */
export function readXml(text: string): XmlReading {
  if (text === "") return { kind: "unreadable" };
  const start = prologEnd(text);
  if (start === text.length) return { kind: "noRoot" };
  DOCUMENT_TYPE.lastIndex = start;
  if (DOCUMENT_TYPE.test(text)) return { kind: "unreadable" };
  const root = parseXml(text)?.documentElement;
  return root ? { kind: "document", root } : { kind: "unreadable" };
}
