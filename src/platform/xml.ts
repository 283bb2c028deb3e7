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
export type XmlReading =
  | { readonly kind: "document"; readonly root: Element }
  | { readonly kind: "noRoot" }
  | { readonly kind: "unreadable" };

/** White space, a declaration or processing instruction, a comment: one piece that is no element. */
const NO_ELEMENT_PIECE = /\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->/y;

/**
 * Whether the text holds nothing but pieces that are no element. Piece by piece from the
 * start, so a large document is given up on at its first element, not searched to its end.
 */
function holdsNoElement(text: string): boolean {
  let at = text.startsWith("\uFEFF") ? 1 : 0;
  while (at < text.length) {
    NO_ELEMENT_PIECE.lastIndex = at;
    const piece = NO_ELEMENT_PIECE.exec(text);
    if (!piece) return false;
    at += piece[0].length;
  }
  return true;
}

/**
 * The browser's parser never hands back a document without a root element, so a text that
 * holds no element at all is told apart here; an empty text is no document at all.
 */
export function readXml(text: string): XmlReading {
  if (text === "") return { kind: "unreadable" };
  if (holdsNoElement(text)) return { kind: "noRoot" };
  const root = parseXml(text)?.documentElement;
  return root ? { kind: "document", root } : { kind: "unreadable" };
}
