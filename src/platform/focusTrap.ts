/** The element that has the focus now: it gets it back when the box over it closes. */
export function focusedElement(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement ? active : null;
}

const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"])';

/**
 * Tab and Shift+Tab go round the focusable elements of an open modal box and never leave it;
 * from the box itself (focused on opening) Shift+Tab goes to its last element.
 */
export function keepTabInside(event: KeyboardEvent, box: Element): void {
  if (event.key !== "Tab") return;
  const items = box.querySelectorAll<HTMLElement>(FOCUSABLE);
  const first = items[0];
  const last = items[items.length - 1];
  const at = event.target;
  if (!first || !last || (event.shiftKey ? at === first || at === box : at === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first)?.focus();
  }
}
