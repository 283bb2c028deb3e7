import { loadOnce } from "../loadOnce";
import type { ListPopup } from "./listPopup";

export interface ListEntry {
  readonly text: string;
  readonly value: string;
  readonly selected: boolean;
}

/** Entries given by position, so a text is only made when its row comes into view. */
export interface ListSource {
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

/** What the open menu reads and changes of its list. */
export interface ListMenuState {
  readonly id: string;
  readonly label: string;
  readonly button: HTMLAnchorElement;
  /** The close button's name in the page's language. */
  readonly closeLabel: string;
  source(): ListSource;
  isSelected(index: number): boolean;
  toggle(index: number): void;
}

type PopupCode = typeof import("./listPopup");
let popupCode: PopupCode | undefined;

/**
 * The open menu is a file of its own, asked for at the first tap on a menu's button: nothing of
 * it is needed for a page's first paint. A failed load is asked for again at the next tap.
 */
export const loadListPopup = loadOnce(() =>
  import("./listPopup").then((code) => {
    popupCode = code;
    return code;
  }),
);

/**
 * The screen's own multiple-choice list menu for a `<select multiple>`: the select stays
 * hidden, a button `<id>-button` opens a menu whose entries live here, and only the rows in
 * view are in the document, so a year of hourly entries fills and opens at once.
 */
export class ListMenu {
  readonly select: HTMLSelectElement;
  readonly button: HTMLAnchorElement;
  readonly #state: ListMenuState;
  readonly #unavailable: () => void;
  #source: ListSource = { length: 0, textAt: () => "", valueAt: () => "" };
  #selected = new Uint8Array(0);
  #popup: ListPopup | undefined;
  #openAsked = false;

  /** `unavailable` is told when the open menu's file could not be loaded. */
  constructor(select: HTMLSelectElement, unavailable: () => void = () => undefined) {
    const doc = select.ownerDocument;
    this.select = select;
    this.#unavailable = unavailable;
    const label = select.getAttribute("aria-label") ?? select.title ?? "";
    select.hidden = true;
    select.tabIndex = -1;

    this.button = doc.createElement("a");
    this.button.id = `${select.id}-button`;
    this.button.className = "ui-btn ui-listmenu-button";
    this.button.setAttribute("role", "button");
    this.button.setAttribute("aria-haspopup", "listbox");
    this.button.textContent = label;
    this.button.addEventListener("click", (event) => {
      event.preventDefault();
      void this.open();
    });
    select.after(this.button);
    this.#state = {
      id: select.id,
      label,
      button: this.button,
      // The page gives the button's name in its language; "Close" only where it gives none.
      closeLabel: select.dataset.close ?? "Close",
      source: () => this.#source,
      isSelected: (index) => this.isSelected(index),
      toggle: (index) => this.toggle(index),
    };
  }

  get isOpen(): boolean {
    return this.#popup?.isOpen ?? false;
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
    // How many entries the menu holds shows on its button, open or not.
    this.button.dataset.entries = String(source.length);
    this.#popup?.entriesChanged();
  }

  /** Values of the selected entries, in list order. */
  selectedValues(): string[] {
    const values: string[] = [];
    for (let i = 0; i < this.#selected.length; i++) {
      if (this.#selected[i] === 1) values.push(this.#source.valueAt(i));
    }
    return values;
  }

  /** Opens at once when the open menu's file is here, else as soon as it has come. */
  open(): Promise<void> {
    if (this.#showPopup(popupCode)) return Promise.resolve();
    this.#openAsked = true;
    return loadListPopup().then(
      (code) => {
        if (this.#openAsked) this.#showPopup(code);
      },
      () => {
        if (this.#openAsked) this.#unavailable();
        this.#openAsked = false;
      },
    );
  }

  close(): void {
    this.#openAsked = false;
    this.#popup?.close();
  }

  toggle(index: number): void {
    if (index < 0 || index >= this.#selected.length) return;
    this.#selected[index] = this.#selected[index] === 1 ? 0 : 1;
    this.#popup?.toggled(index);
  }

  #showPopup(code: PopupCode | undefined): boolean {
    if (!code) return false;
    this.#openAsked = false;
    this.#popup ??= code.createListPopup(this.#state);
    this.#popup.open();
    return true;
  }
}
