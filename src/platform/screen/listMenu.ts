import { focusedElement, keepTabInside } from "../focusTrap";

export interface ListEntry {
  readonly text: string;
  readonly value: string;
  readonly selected: boolean;
}

/** Entries given by position, so a text is only made when its row comes into view. */
interface ListSource {
  readonly length: number;
  textAt(index: number): string;
  valueAt(index: number): string;
}

/** Height of one row in CSS px; rows are laid out at fixed offsets so only visible ones exist. */
export const ROW_HEIGHT = 44;
/**
 * Browsers cap an element's height (Chromium and WebKit at 33,554,432 px, Firefox near
 * 17,895,697 px). A list taller than this scrolls over a range of this height instead, each
 * scrolled pixel standing for several pixels of rows, so its last entry stays reachable.
 */
export const MAX_LIST_HEIGHT = 15_000_000;
const EXTRA_ROWS = 4;

function div(doc: Document, className: string): HTMLDivElement {
  const node = doc.createElement("div");
  node.className = className;
  return node;
}

/**
 * The screen's own multiple-choice list menu for a `<select multiple>`: the select stays
 * hidden, a button `<id>-button` opens a menu whose entries live here, and only the rows in
 * view are in the document, so a year of hourly entries fills and opens at once.
 */
export class ListMenu {
  readonly select: HTMLSelectElement;
  readonly button: HTMLAnchorElement;
  readonly #doc: Document;
  readonly #id: string;
  readonly #overlay: HTMLDivElement;
  readonly #listbox: HTMLDivElement;
  readonly #spacer: HTMLDivElement;
  #source: ListSource = { length: 0, textAt: () => "", valueAt: () => "" };
  #selected = new Uint8Array(0);
  #active = 0;
  #frame = 0;
  #returnFocus: HTMLElement | null = null;

  constructor(select: HTMLSelectElement) {
    const doc = select.ownerDocument;
    this.select = select;
    this.#doc = doc;
    this.#id = select.id;
    const label = select.getAttribute("aria-label") ?? select.title ?? "";
    select.hidden = true;
    select.tabIndex = -1;

    this.button = doc.createElement("a");
    this.button.id = `${this.#id}-button`;
    this.button.className = "ui-btn ui-listmenu-button";
    this.button.setAttribute("role", "button");
    this.button.setAttribute("aria-haspopup", "listbox");
    this.button.textContent = label;
    this.button.addEventListener("click", (event) => {
      event.preventDefault();
      this.open();
    });

    this.#overlay = div(doc, "ui-listmenu");
    this.#overlay.id = `${this.#id}-listbox-popup`;
    this.#overlay.hidden = true;
    const box = div(doc, "ui-listmenu-box");
    box.setAttribute("role", "dialog");
    box.setAttribute("aria-modal", "true");
    box.setAttribute("aria-labelledby", `${this.#id}-title`);
    const header = div(doc, "ui-listmenu-header");
    const title = doc.createElement("h2");
    title.id = `${this.#id}-title`;
    title.className = "ui-listmenu-title";
    title.textContent = label;
    const close = doc.createElement("button");
    close.type = "button";
    close.className = "ui-listmenu-close";
    // The page gives the button's name in its language; "Close" only where it gives none.
    close.title = select.dataset.close ?? "Close";
    close.setAttribute("aria-label", close.title);
    close.addEventListener("click", () => this.close());
    header.append(title, close);

    this.#listbox = div(doc, "ui-listmenu-list");
    this.#listbox.id = `${this.#id}-menu`;
    this.#listbox.tabIndex = 0;
    this.#listbox.setAttribute("role", "listbox");
    this.#listbox.setAttribute("aria-multiselectable", "true");
    if (label) this.#listbox.setAttribute("aria-label", label);
    this.#spacer = div(doc, "ui-listmenu-spacer");
    this.#listbox.append(this.#spacer);
    box.append(header, this.#listbox);
    this.#overlay.append(box);

    this.#overlay.addEventListener("click", (event) => this.#onClick(event));
    this.#overlay.addEventListener("keydown", (event) => this.#onKey(event));
    this.#listbox.addEventListener("scroll", () => this.#scheduleRender());
    select.after(this.button, this.#overlay);
  }

  get isOpen(): boolean {
    return !this.#overlay.hidden;
  }

  get length(): number {
    return this.#source.length;
  }

  isSelected(index: number): boolean {
    return this.#selected[index] === 1;
  }

  /** Replaces every entry and rebuilds the menu. */
  setEntries(entries: readonly ListEntry[]): void {
    const source = {
      length: entries.length,
      textAt: (i: number) => entries[i]?.text ?? "",
      valueAt: (i: number) => entries[i]?.value ?? "",
    };
    this.setSource(source, (i) => entries[i]?.selected === true);
  }

  /** Replaces every entry by position; only the rows on screen ever ask for their text. */
  setSource(source: ListSource, isSelected: (index: number) => boolean): void {
    this.#source = source;
    this.#selected = new Uint8Array(source.length);
    for (let i = 0; i < source.length; i++) if (isSelected(i)) this.#selected[i] = 1;
    this.#active = Math.min(this.#active, Math.max(0, source.length - 1));
    this.#spacer.style.height = `${Math.min(source.length * ROW_HEIGHT, MAX_LIST_HEIGHT)}px`;
    if (this.isOpen) this.#render();
  }

  /** Values of the selected entries, in list order. */
  selectedValues(): string[] {
    const values: string[] = [];
    for (let i = 0; i < this.#selected.length; i++) {
      if (this.#selected[i] === 1) values.push(this.#source.valueAt(i));
    }
    return values;
  }

  open(): void {
    if (this.isOpen) return;
    this.#returnFocus = focusedElement(this.#doc);
    this.#overlay.hidden = false;
    this.button.setAttribute("aria-expanded", "true");
    this.#render();
    this.#listbox.focus();
  }

  close(): void {
    if (!this.isOpen) return;
    this.#overlay.hidden = true;
    this.button.setAttribute("aria-expanded", "false");
    cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    this.#returnFocus?.focus();
    this.#returnFocus = null;
  }

  toggle(index: number): void {
    if (index < 0 || index >= this.#selected.length) return;
    this.#selected[index] = this.#selected[index] === 1 ? 0 : 1;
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
    const rowsHeight = this.#source.length * ROW_HEIGHT;
    const view = this.#viewHeight();
    return rowsHeight > MAX_LIST_HEIGHT ? (rowsHeight - view) / (MAX_LIST_HEIGHT - view) : 1;
  }

  #render(): void {
    const scrolled = this.#listbox.scrollTop;
    const rowsTop = scrolled * this.#scale();
    const first = Math.max(0, Math.floor(rowsTop / ROW_HEIGHT) - EXTRA_ROWS);
    const count = Math.ceil(this.#viewHeight() / ROW_HEIGHT) + 2 * EXTRA_ROWS;
    const last = Math.min(this.#source.length, first + count);
    const rows: HTMLElement[] = [this.#spacer];
    for (let i = first; i < last; i++) rows.push(this.#row(i, scrolled - rowsTop));
    this.#listbox.replaceChildren(...rows);
    if (this.#source.length > 0) {
      this.#listbox.setAttribute("aria-activedescendant", `${this.#id}-option-${this.#active}`);
    } else {
      this.#listbox.removeAttribute("aria-activedescendant");
    }
  }

  /** `shift` places the row in the scroll range when that range is scaled down. */
  #row(index: number, shift: number): HTMLElement {
    const selected = this.isSelected(index);
    const row = div(this.#doc, "ui-listmenu-row");
    row.id = `${this.#id}-option-${index}`;
    row.dataset.index = String(index);
    row.setAttribute("role", "option");
    row.setAttribute("aria-selected", String(selected));
    row.setAttribute("aria-setsize", String(this.#source.length));
    row.setAttribute("aria-posinset", String(index + 1));
    if (selected) row.classList.add("ui-listmenu-checked");
    if (index === this.#active) row.classList.add("ui-listmenu-active");
    row.style.transform = `translateY(${index * ROW_HEIGHT + shift}px)`;
    row.textContent = this.#source.textAt(index);
    return row;
  }

  #onClick(event: MouseEvent): void {
    if (event.target === this.#overlay) {
      this.close();
      return;
    }
    const row = event.target instanceof Element ? event.target.closest("[data-index]") : null;
    if (row instanceof HTMLElement) this.toggle(Number(row.dataset.index));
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
      Home: -this.#source.length,
      End: this.#source.length,
    };
    if (event.key === "Escape") this.close();
    else if (event.key === " " || event.key === "Enter") this.toggle(this.#active);
    else if (event.key in moves) this.#moveActive(moves[event.key] ?? 0);
    else return;
    event.preventDefault();
    event.stopPropagation();
  }

  #moveActive(delta: number): void {
    if (this.#source.length === 0) return;
    this.#active = Math.min(this.#source.length - 1, Math.max(0, this.#active + delta));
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
