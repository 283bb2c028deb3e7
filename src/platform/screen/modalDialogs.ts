import { keepTabInside } from "../focusTrap";
import type { Screen } from "./Screen";

/**
 * Makes the screen's dialogs modal for the keyboard and for screen readers: an open dialog
 * is named by its heading, everything behind it is out of reach, Tab stays inside it and
 * Escape closes it, giving the focus back to its opener. Only an entry page whose screens
 * open these dialogs needs it.
 */
export function makeDialogsModal(doc: Document, screen: Screen): () => void {
  const openDialog = () => {
    const top = screen.activePage();
    return top?.classList.contains("ui-dialog-open") ? top : null;
  };
  screen.onDialogChange(() => {
    const top = openDialog();
    // Its opener has just written the heading, so the name is the text it reads now.
    top?.setAttribute("aria-label", top.querySelector("h1")?.textContent ?? "");
    for (const child of doc.body.children) {
      if (child instanceof HTMLElement) child.inert = top !== null && child !== top;
    }
  });
  // Below the document, so that a dialog's Escape comes before the web view's back key.
  const onKey = (event: KeyboardEvent) => {
    const top = openDialog();
    if (!top?.contains(event.target as Node)) return;
    keepTabInside(event, top);
    if (event.key !== "Escape") return;
    event.preventDefault();
    screen.closeDialog();
  };
  doc.documentElement.addEventListener("keydown", onKey);
  return () => {
    doc.documentElement.removeEventListener("keydown", onKey);
    screen.onDialogChange(() => {});
  };
}
