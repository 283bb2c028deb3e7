/** First element with this tag name at any depth, or null. */
export function firstElement(root: Document | Element, name: string): Element | null {
  return root.getElementsByTagName(name).item(0);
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

/** White space, the XML declaration, comments and processing instructions: no element. */
const NO_ELEMENT = /^\uFEFF?(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->)*$/;

/**
 * The browser's parser never hands back a document without a root element, so a text that
 * holds no element at all is told apart here; an empty text is no document at all.
 */
export function readXml(text: string): XmlReading {
  if (text === "") return { kind: "unreadable" };
  if (NO_ELEMENT.test(text)) return { kind: "noRoot" };
  const root = parseXml(text)?.documentElement;
  return root ? { kind: "document", root } : { kind: "unreadable" };
}
