import { focusedElement, keepTabInside } from "../focusTrap";
import { type ListMenuState, MAX_LIST_HEIGHT, ROW_HEIGHT } from "./listMenu";

const EXTRA_ROWS = 4;

/** The open list menu: its dialog, the rows in view, the active row and the keys. */
export interface ListPopup {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  /** The entries were replaced: the rows are rebuilt if the menu is open. */
  entriesChanged(): void;
  /** An entry was toggled: it becomes the active one. */
  toggled(index: number): void;
}

function div(doc: Document, className: string): HTMLDivElement {
  const node = doc.createElement("div");
  node.className = className;
  return node;
}

/** The dialog around the list, put after the menu's button, closed. */
function buildOverlay(menu: ListMenuState, doc: Document) {
  const overlay = div(doc, "ui-listmenu");
  overlay.id = `${menu.id}-listbox-popup`;
  overlay.hidden = true;
  const box = div(doc, "ui-listmenu-box");
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-labelledby", `${menu.id}-title`);
  const header = div(doc, "ui-listmenu-header");
  const title = doc.createElement("h2");
  title.id = `${menu.id}-title`;
  title.className = "ui-listmenu-title";
  title.textContent = menu.label;
  const close = doc.createElement("button");
  close.type = "button";
  close.className = "ui-listmenu-close";
  close.title = menu.closeLabel;
  close.setAttribute("aria-label", close.title);
  header.append(title, close);

  const listbox = div(doc, "ui-listmenu-list");
  listbox.id = `${menu.id}-menu`;
  listbox.tabIndex = 0;
  listbox.setAttribute("role", "listbox");
  listbox.setAttribute("aria-multiselectable", "true");
  if (menu.label) listbox.setAttribute("aria-label", menu.label);
  const spacer = div(doc, "ui-listmenu-spacer");
  listbox.append(spacer);
  box.append(header, listbox);
  overlay.append(box);
  menu.button.after(overlay);
  return { overlay, close, listbox, spacer };
}

class OpenListMenu implements ListPopup {
  readonly #menu: ListMenuState;
  readonly #doc: Document;
  readonly #overlay: HTMLDivElement;
  readonly #listbox: HTMLDivElement;
  readonly #spacer: HTMLDivElement;
  #active = 0;
  #frame = 0;
  #returnFocus: HTMLElement | null = null;

  constructor(menu: ListMenuState) {
    this.#menu = menu;
    this.#doc = menu.button.ownerDocument;
    const parts = buildOverlay(menu, this.#doc);
    this.#overlay = parts.overlay;
    this.#listbox = parts.listbox;
    this.#spacer = parts.spacer;
    parts.close.addEventListener("click", () => this.close());
    this.#overlay.addEventListener("click", (event) => this.#onClick(event));
    this.#overlay.addEventListener("keydown", (event) => this.#onKey(event));
    this.#listbox.addEventListener("scroll", () => this.#scheduleRender());
    this.entriesChanged();
  }

  get isOpen(): boolean {
    return !this.#overlay.hidden;
  }

  get #length(): number {
    return this.#menu.source().length;
  }

  open(): void {
    if (this.isOpen) return;
    this.#returnFocus = focusedElement(this.#doc);
    this.#overlay.hidden = false;
    this.#menu.button.setAttribute("aria-expanded", "true");
    this.#render();
    this.#listbox.focus();
  }

  close(): void {
    if (!this.isOpen) return;
    this.#overlay.hidden = true;
    this.#menu.button.setAttribute("aria-expanded", "false");
    cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    this.#returnFocus?.focus();
    this.#returnFocus = null;
  }

  entriesChanged(): void {
    const length = this.#length;
    this.#active = Math.min(this.#active, Math.max(0, length - 1));
    this.#spacer.style.height = `${Math.min(length * ROW_HEIGHT, MAX_LIST_HEIGHT)}px`;
    if (this.isOpen) this.#render();
  }

  toggled(index: number): void {
    this.#active = index;
    this.#render();
  }

  #scheduleRender(): void {
    if (this.#frame) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.#render();
    });
  }

  #viewHeight(): number {
    return this.#listbox.clientHeight || ROW_HEIGHT * 10;
  }

  /** Pixels of rows per scrolled pixel: 1 unless the list is taller than its scroll range. */
  #scale(): number {
    const rowsHeight = this.#length * ROW_HEIGHT;
    const view = this.#viewHeight();
    return rowsHeight > MAX_LIST_HEIGHT ? (rowsHeight - view) / (MAX_LIST_HEIGHT - view) : 1;
  }

  #render(): void {
    const scrolled = this.#listbox.scrollTop;
    const rowsTop = scrolled * this.#scale();
    const first = Math.max(0, Math.floor(rowsTop / ROW_HEIGHT) - EXTRA_ROWS);
    const count = Math.ceil(this.#viewHeight() / ROW_HEIGHT) + 2 * EXTRA_ROWS;
    const last = Math.min(this.#length, first + count);
    const rows: HTMLElement[] = [this.#spacer];
    for (let i = first; i < last; i++) rows.push(this.#row(i, scrolled - rowsTop));
    this.#listbox.replaceChildren(...rows);
    if (this.#length > 0) {
      this.#listbox.setAttribute(
        "aria-activedescendant",
        `${this.#menu.id}-option-${this.#active}`,
      );
    } else {
      this.#listbox.removeAttribute("aria-activedescendant");
    }
  }

  /** `shift` places the row in the scroll range when that range is scaled down. */
  #row(index: number, shift: number): HTMLElement {
    const selected = this.#menu.isSelected(index);
    const row = div(this.#doc, "ui-listmenu-row");
    row.id = `${this.#menu.id}-option-${index}`;
    row.dataset.index = String(index);
    row.setAttribute("role", "option");
    row.setAttribute("aria-selected", String(selected));
    row.setAttribute("aria-setsize", String(this.#length));
    row.setAttribute("aria-posinset", String(index + 1));
    if (selected) row.classList.add("ui-listmenu-checked");
    if (index === this.#active) row.classList.add("ui-listmenu-active");
    row.style.transform = `translateY(${index * ROW_HEIGHT + shift}px)`;
    row.textContent = this.#menu.source().textAt(index);
    return row;
  }

  #onClick(event: MouseEvent): void {
    if (event.target === this.#overlay) {
      this.close();
      return;
    }
    const row = event.target instanceof Element ? event.target.closest("[data-index]") : null;
    if (row instanceof HTMLElement) this.#menu.toggle(Number(row.dataset.index));
  }

  #onKey(event: KeyboardEvent): void {
    keepTabInside(event, this.#overlay);
    // Only the list itself moves and toggles; the close button keeps its own keys.
    if (event.target !== this.#listbox && event.key !== "Escape") return;
    const page = Math.max(1, Math.floor(this.#listbox.clientHeight / ROW_HEIGHT));
    const moves: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: page,
      PageUp: -page,
      Home: -this.#length,
      End: this.#length,
    };
    if (event.key === "Escape") this.close();
    else if (event.key === " " || event.key === "Enter") this.#menu.toggle(this.#active);
    else if (event.key in moves) this.#moveActive(moves[event.key] ?? 0);
    else return;
    event.preventDefault();
    event.stopPropagation();
  }

  #moveActive(delta: number): void {
    if (this.#length === 0) return;
    this.#active = Math.min(this.#length - 1, Math.max(0, this.#active + delta));
    const top = this.#active * ROW_HEIGHT;
    const view = this.#viewHeight();
    const scale = this.#scale();
    const rowsTop = this.#listbox.scrollTop * scale;
    if (top < rowsTop) this.#listbox.scrollTop = top / scale;
    else if (top + ROW_HEIGHT > rowsTop + view) {
      this.#listbox.scrollTop = (top + ROW_HEIGHT - view) / scale;
    }
    this.#render();
  }
}

export const createListPopup = (menu: ListMenuState): ListPopup => new OpenListMenu(menu);
