import { focusedElement } from "../focusTrap";

const CONTAINER = '[data-role="page"], [data-role="dialog"]';
const ACTIVE_PAGE = "ui-page-active";
const OPEN_DIALOG = "ui-dialog-open";

/**
 * Pages and dialogs declared in the entry page. Exactly one page is on screen; dialogs lie
 * over it in the order they were opened. Activator links bring them on screen.
 */
export class PageNavigator {
  readonly #doc: Document;
  #page: HTMLElement | null = null;
  readonly #dialogs: Array<{ container: HTMLElement; returnFocus: HTMLElement | null }> = [];
  readonly #onTap = (event: Event) => this.#onClick(event);
  /** Called when a dialog has opened or closed, before the focus moves. */
  dialogChanged: () => void = () => {};

  constructor(doc: Document) {
    this.#doc = doc;
  }

  /** Marks the containers, shows the first page and starts listening for activator taps. */
  start(): void {
    for (const container of this.#doc.querySelectorAll<HTMLElement>(CONTAINER)) {
      container.classList.add("ui-page");
    }
    const first = this.#doc.querySelector<HTMLElement>('[data-role="page"]');
    if (first) this.#showPage(first);
    this.#doc.addEventListener("click", this.#onTap);
  }

  /** Stops listening for activator taps; the containers stay as they are. */
  dispose(): void {
    this.#doc.removeEventListener("click", this.#onTap);
  }

  /** Taps an activator link, as the user's finger would. */
  trigger(activatorId: string): void {
    this.#doc.getElementById(activatorId)?.click();
  }

  /** The container on screen: the topmost open dialog, else the page. */
  activePage(): HTMLElement | null {
    return this.#dialogs.at(-1)?.container ?? this.#page;
  }

  closeDialog(): void {
    const top = this.#dialogs.pop();
    if (!top) return;
    top.container.classList.remove(OPEN_DIALOG);
    top.container.removeAttribute("aria-modal");
    this.dialogChanged();
    top.returnFocus?.focus();
  }

  #onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLAnchorElement>('a[href^="#"]');
    if (!link || !(link.dataset.transition || link.dataset.rel)) return;
    event.preventDefault();
    const container = this.#doc.getElementById(link.hash.slice(1) || "");
    // An activator that points at no container opens nothing.
    if (!container?.matches(CONTAINER)) return;
    if (link.dataset.rel === "dialog" || container.dataset.role === "dialog") {
      this.#openDialog(container);
    } else {
      this.#showPage(container, link.dataset.transition);
    }
  }

  #showPage(container: HTMLElement, transition?: string): void {
    while (this.#dialogs.length > 0) this.closeDialog();
    if (this.#page === container) return;
    // The page left behind is `hidden`, not only styled away, so no tool sees two pages.
    const left = this.#page;
    if (left) {
      left.classList.remove(ACTIVE_PAGE, "ui-pop-in");
      left.hidden = true;
    }
    container.hidden = false;
    container.classList.add(ACTIVE_PAGE);
    if (transition === "pop") container.classList.add("ui-pop-in");
    this.#page = container;
  }

  #openDialog(container: HTMLElement): void {
    if (this.#dialogs.some((d) => d.container === container)) return;
    this.#dialogs.push({ container, returnFocus: focusedElement(this.#doc) });
    container.classList.add("ui-dialog", OPEN_DIALOG);
    container.setAttribute("role", "dialog");
    container.setAttribute("aria-modal", "true");
    container.tabIndex = -1;
    this.dialogChanged();
    container.focus();
  }
}
