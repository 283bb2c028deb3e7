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
