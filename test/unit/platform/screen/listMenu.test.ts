import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ListEntry,
  ListMenu,
  loadListPopup,
  MAX_LIST_HEIGHT,
  ROW_HEIGHT,
} from "../../../../src/platform/screen/listMenu";

let select: HTMLSelectElement;
let menu: ListMenu;
let opener: HTMLButtonElement;

beforeEach(async () => {
  // The open menu's file is here, as after a first tap: it opens at once.
  await loadListPopup();
  document.body.innerHTML =
    '<button id="opener">open</button><select id="dates" multiple data-native-menu="false" aria-label="Vyberte data"></select>';
  select = document.getElementById("dates") as HTMLSelectElement;
  opener = document.getElementById("opener") as HTMLButtonElement;
  menu = new ListMenu(select);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const entries = (count: number, selected: (i: number) => boolean = () => false): ListEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    text: `date ${i}`,
    value: `v${i}`,
    selected: selected(i),
  }));
const listbox = () => document.getElementById("dates-menu") as HTMLElement;
const rows = () => Array.from(listbox().querySelectorAll<HTMLElement>('[role="option"]'));
const row = (index: number) => document.getElementById(`dates-option-${index}`) as HTMLElement;
const key = (name: string) => {
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
  (document.activeElement ?? listbox()).dispatchEvent(event);
  return event;
};

describe("the list menu", () => {
  it("hides the select and puts its button after it, and its menu after the button when first opened", () => {
    expect(select.hidden).toBe(true);
    expect(select.nextElementSibling).toBe(menu.button);
    expect(menu.button.id).toBe("dates-button");
    expect(menu.button.textContent).toBe("Vyberte data");
    expect(menu.button.getAttribute("aria-haspopup")).toBe("listbox");
    expect(menu.isOpen).toBe(false);
    expect(document.getElementById("dates-menu")).toBeNull();
    menu.open();
    menu.close();
    expect(menu.button.nextElementSibling?.id).toBe("dates-listbox-popup");
    expect(listbox().getAttribute("aria-multiselectable")).toBe("true");
    expect(listbox().getAttribute("aria-label")).toBe("Vyberte data");
    expect(menu.isOpen).toBe(false);
  });

  it("opens from its button, moves focus into the list and gives it back on close", () => {
    menu.setEntries(entries(3));
    opener.focus();
    menu.button.click();
    expect(menu.isOpen).toBe(true);
    expect(menu.button.getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe(listbox());
    menu.close();
    expect(menu.isOpen).toBe(false);
    expect(menu.button.getAttribute("aria-expanded")).toBe("false");
    expect(document.activeElement).toBe(opener);
  });

  it("fills and opens with 100,000 entries keeping only a few rows in the page", () => {
    menu.setEntries(entries(100_000, (i) => i % 2 === 0));
    // The button says how many entries there are before the menu was ever opened.
    expect(menu.button.dataset.entries).toBe("100000");
    menu.open();
    const shown = rows();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(40);
    expect(shown[0]?.textContent).toBe("date 0");
    expect(shown[0]?.getAttribute("aria-setsize")).toBe("100000");
    expect(shown[0]?.getAttribute("aria-posinset")).toBe("1");
    expect(listbox().querySelector(".ui-listmenu-spacer")?.getAttribute("style")).toContain(
      `height: ${100_000 * ROW_HEIGHT}px`,
    );
    expect(menu.selectedValues()).toHaveLength(50_000);
  });

  it("shows the rows around the scroll position after a scroll", () => {
    vi.useFakeTimers();
    menu.setEntries(entries(100_000));
    menu.open();
    listbox().scrollTop = 50_000 * ROW_HEIGHT;
    listbox().dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(50);
    const indexes = rows().map((r) => Number(r.dataset.index));
    expect(indexes).toContain(50_000);
    expect(indexes.length).toBeLessThan(40);
    expect(row(50_000).style.transform).toBe(`translateY(${50_000 * ROW_HEIGHT}px)`);
  });

  it("keeps the last of 1,000,000 entries reachable: the scroll range is capped, rows are placed in it", () => {
    vi.useFakeTimers();
    const count = 1_000_000;
    menu.setSource(
      { length: count, textAt: (i) => `date ${i}`, valueAt: (i) => `v${i}` },
      () => false,
    );
    menu.open();
    const spacer = listbox().querySelector<HTMLElement>(".ui-listmenu-spacer");
    expect(spacer?.style.height).toBe(`${MAX_LIST_HEIGHT}px`);
    key("End");
    const scrolled = listbox().scrollTop;
    expect(scrolled).toBeLessThanOrEqual(MAX_LIST_HEIGHT);
    const last = row(count - 1);
    const top = Number(/translateY\((-?[\d.]+)px\)/.exec(last.style.transform)?.[1]);
    expect(top).toBeGreaterThanOrEqual(scrolled);
    expect(top + ROW_HEIGHT).toBeLessThanOrEqual(scrolled + ROW_HEIGHT * 10 + 1);
    expect(last.textContent).toBe("date 999999");
    key(" ");
    expect(menu.selectedValues()).toEqual(["v999999"]);
    // Halfway down the scroll range stand the entries halfway down the list.
    listbox().scrollTop = (MAX_LIST_HEIGHT - ROW_HEIGHT * 10) / 2;
    listbox().dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(50);
    const indexes = rows().map((r) => Number(r.dataset.index));
    expect(Math.min(...indexes)).toBeLessThan(count / 2);
    expect(Math.max(...indexes)).toBeGreaterThan(count / 2 - 20);
  });

  it("toggles an entry by a tap on its row", () => {
    menu.setEntries(entries(5));
    menu.open();
    row(3).click();
    expect(menu.isSelected(3)).toBe(true);
    expect(row(3).getAttribute("aria-selected")).toBe("true");
    expect(row(3).classList.contains("ui-listmenu-checked")).toBe(true);
    row(3).click();
    expect(menu.isSelected(3)).toBe(false);
    expect(row(3).getAttribute("aria-selected")).toBe("false");
  });

  it("gives the selected values in list order, not in the order they were chosen", () => {
    menu.setEntries(entries(10, (i) => i === 7));
    menu.open();
    row(5).click();
    row(1).click();
    expect(menu.selectedValues()).toEqual(["v1", "v5", "v7"]);
  });

  it("moves and toggles with the keyboard", () => {
    menu.setEntries(entries(50));
    menu.open();
    expect(listbox().getAttribute("aria-activedescendant")).toBe("dates-option-0");
    key("ArrowDown");
    key("ArrowDown");
    key(" ");
    expect(menu.selectedValues()).toEqual(["v2"]);
    key("ArrowUp");
    key("Enter");
    expect(menu.selectedValues()).toEqual(["v1", "v2"]);
    key("End");
    expect(listbox().getAttribute("aria-activedescendant")).toBe("dates-option-49");
    key(" ");
    key("Home");
    key("ArrowUp");
    key(" ");
    expect(menu.selectedValues()).toEqual(["v0", "v1", "v2", "v49"]);
    expect(row(0).classList.contains("ui-listmenu-active")).toBe(true);
  });

  it("closes on Escape and keeps the key from reaching the page", () => {
    const pageKeys = vi.fn();
    document.addEventListener("keydown", pageKeys);
    menu.setEntries(entries(3));
    opener.focus();
    menu.open();
    const escapeKey = key("Escape");
    expect(menu.isOpen).toBe(false);
    expect(escapeKey.defaultPrevented).toBe(true);
    expect(pageKeys).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
    document.removeEventListener("keydown", pageKeys);
  });

  it("lets keys it does not use reach the page", () => {
    const pageKeys = vi.fn();
    document.addEventListener("keydown", pageKeys);
    menu.setEntries(entries(3));
    menu.open();
    const letter = key("a");
    expect(pageKeys).toHaveBeenCalledTimes(1);
    expect(letter.defaultPrevented).toBe(false);
    document.removeEventListener("keydown", pageKeys);
  });

  it("keeps Tab between its close button and the list, and leaves the close button its keys", () => {
    menu.setEntries(entries(3));
    menu.open();
    const close = document.querySelector(".ui-listmenu-close") as HTMLButtonElement;
    // From the list, the last of the two, Tab wraps round to the close button.
    expect(key("Tab").defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(close);
    // From the close button the browser's own Tab goes on to the list; Shift+Tab wraps.
    expect(key("Tab").defaultPrevented).toBe(false);
    const shiftTab = new KeyboardEvent("keydown", {
      key: "Tab",
      shiftKey: true,
      bubbles: true,
      cancelable: true,
    });
    close.dispatchEvent(shiftTab);
    expect(shiftTab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(listbox());
    // Enter on the close button is the button's own: it toggles no entry.
    close.focus();
    expect(key("Enter").defaultPrevented).toBe(false);
    expect(menu.isSelected(0)).toBe(false);
  });

  it("closes from its close button and from a tap beside the list", () => {
    menu.setEntries(entries(3));
    menu.open();
    (document.querySelector(".ui-listmenu-close") as HTMLElement).click();
    expect(menu.isOpen).toBe(false);
    menu.open();
    (document.getElementById("dates-listbox-popup") as HTMLElement).click();
    expect(menu.isOpen).toBe(false);
  });

  it("rebuilds an open menu when its entries are replaced", () => {
    menu.setEntries(entries(30));
    menu.open();
    key("End");
    // A browser pulls the scroll position back into the shorter list; this DOM has no layout.
    listbox().scrollTop = 0;
    menu.setEntries(entries(4, (i) => i === 0));
    expect(rows()).toHaveLength(4);
    expect(listbox().getAttribute("aria-activedescendant")).toBe("dates-option-3");
    expect(menu.selectedValues()).toEqual(["v0"]);
  });

  it("copes with no entries at all", () => {
    menu.setEntries([]);
    menu.open();
    key("ArrowDown");
    key(" ");
    menu.toggle(0);
    expect(rows()).toHaveLength(0);
    expect(listbox().hasAttribute("aria-activedescendant")).toBe(false);
    expect(menu.selectedValues()).toEqual([]);
  });

  it("shows entry texts as text", () => {
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    menu.setEntries([{ text: "<img src=x \u006fnerror=alert(1)>", value: "x", selected: false }]);
    menu.open();
    expect(row(0).textContent).toBe("<img src=x \u006fnerror=alert(1)>");
    expect(row(0).querySelector("img")).toBeNull();
  });
});

describe("the list menu before its open menu's file has come", () => {
  const POPUP = "../../../../src/platform/screen/listPopup";

  async function freshMenu(unavailable = vi.fn()) {
    vi.resetModules();
    const { ListMenu: FreshListMenu } = await import("../../../../src/platform/screen/listMenu");
    document.body.innerHTML =
      '<select id="dates" multiple data-native-menu="false" aria-label="Vyberte data"></select>';
    const fresh = new FreshListMenu(
      document.getElementById("dates") as HTMLSelectElement,
      unavailable,
    );
    fresh.setEntries(entries(3, (i) => i === 1));
    return { fresh, unavailable };
  }

  it("opens once the file has come, with the entries given before", async () => {
    const { fresh } = await freshMenu();
    fresh.button.click();
    expect(fresh.isOpen).toBe(false);
    await fresh.open();
    expect(fresh.isOpen).toBe(true);
    expect(rows().map((r) => r.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(document.activeElement).toBe(listbox());
  });

  it("stays closed when it was closed before the file came", async () => {
    const { fresh } = await freshMenu();
    const opening = fresh.open();
    fresh.close();
    await opening;
    expect(fresh.isOpen).toBe(false);
    expect(fresh.button.getAttribute("aria-expanded")).toBeNull();
  });

  it("tells the page when the file cannot be loaded, and asks for it again at the next tap", async () => {
    vi.doMock(POPUP, () => {
      throw new Error("offline");
    });
    const { fresh, unavailable } = await freshMenu();
    try {
      await fresh.open();
      expect(fresh.isOpen).toBe(false);
      expect(unavailable).toHaveBeenCalledTimes(1);
    } finally {
      vi.doUnmock(POPUP);
    }
    await fresh.open();
    expect(fresh.isOpen).toBe(true);
    expect(unavailable).toHaveBeenCalledTimes(1);
  });
});
