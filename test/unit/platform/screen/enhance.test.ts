import { describe, expect, it, vi } from "vitest";
import { enhanceMarkup } from "../../../../src/platform/screen/enhance";

function mount(markup: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = markup;
  document.body.replaceChildren(root);
  return root;
}

describe("buttons", () => {
  it.each([
    ['<a data-role="button">x</a>', ["ui-btn"]],
    [
      '<a data-role="button" data-icon="delete">x</a>',
      ["ui-btn", "ui-icon-delete", "ui-btn-icon-left"],
    ],
    [
      '<a data-role="button" data-icon="home" data-iconpos="notext">x</a>',
      ["ui-btn", "ui-icon-home", "ui-btn-icon-notext"],
    ],
  ])("%s gets the classes %j", (markup, classes) => {
    const root = mount(markup);
    enhanceMarkup(root);
    expect(Array.from(root.querySelector("a")?.classList ?? [])).toEqual(classes);
  });

  it("enhances a button once, however often its markup is enhanced", () => {
    const root = mount('<a data-role="button" data-icon="delete">x</a>');
    enhanceMarkup(root);
    enhanceMarkup(root);
    expect(root.querySelector("a")?.className).toBe("ui-btn ui-icon-delete ui-btn-icon-left");
  });

  it("makes a button without an address reachable by keyboard and named a button", () => {
    const root = mount(
      '<a data-role="button" id="b">x</a><a data-role="button" href="#p" id="l">y</a>',
    );
    enhanceMarkup(root);
    const button = root.querySelector("#b") as HTMLAnchorElement;
    expect([button.getAttribute("role"), button.tabIndex]).toEqual(["button", 0]);
    expect(root.querySelector("#l")?.hasAttribute("role")).toBe(false);
  });

  it.each(["Enter", " "])("presses a button without an address with the key %j", (key) => {
    const root = mount('<a data-role="button" id="b">x</a>');
    enhanceMarkup(root);
    const button = root.querySelector("#b") as HTMLElement;
    const clicked = vi.fn();
    button.addEventListener("click", clicked);
    const press = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    button.dispatchEvent(press);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(press.defaultPrevented).toBe(true);
  });

  it("leaves other keys on a button alone", () => {
    const root = mount('<a data-role="button" id="b">x</a>');
    enhanceMarkup(root);
    const button = root.querySelector("#b") as HTMLElement;
    const clicked = vi.fn();
    button.addEventListener("click", clicked);
    const press = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    button.dispatchEvent(press);
    expect(clicked).not.toHaveBeenCalled();
    expect(press.defaultPrevented).toBe(false);
  });
});

describe("collapsible sets", () => {
  const SET = `<div data-role="collapsible-set">
    <div data-role="collapsible" data-collapsed="false"><h3>One</h3><p>1</p></div>
    <div data-role="collapsible"><h3>Two</h3><p>2</p></div>
    <div data-role="collapsible"><h3>Three</h3><p>3</p></div>
  </div>`;
  const openOnes = (root: HTMLElement) =>
    Array.from(root.querySelectorAll(".ui-collapsible-open h3"), (h) => h.textContent);
  const toggles = (root: HTMLElement) =>
    Array.from(root.querySelectorAll<HTMLButtonElement>(".ui-collapsible-heading"));

  it("opens the block marked open and keeps at most one open", () => {
    const root = mount(SET);
    enhanceMarkup(root);
    expect(openOnes(root)).toEqual(["One"]);
    toggles(root)[1]?.click();
    expect(openOnes(root)).toEqual(["Two"]);
    expect(toggles(root).map((t) => t.getAttribute("aria-expanded"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    toggles(root)[1]?.click();
    expect(openOnes(root)).toEqual([]);
  });

  it("turns each heading into one toggle button, once", () => {
    const root = mount(SET);
    enhanceMarkup(root);
    enhanceMarkup(root);
    expect(toggles(root).map((t) => t.textContent)).toEqual(["One", "Two", "Three"]);
    expect(toggles(root).every((t) => t.type === "button")).toBe(true);
  });
});

describe("list menus", () => {
  it("makes one menu per multiple select that asks for the screen's own menu", () => {
    const root = mount(
      '<select id="a" multiple data-native-menu="false"></select><select id="b" multiple></select><select id="c" data-native-menu="false"></select>',
    );
    const menus = enhanceMarkup(root);
    expect(menus.map((m) => m.button.id)).toEqual(["a-button"]);
    expect(enhanceMarkup(root)).toEqual([]);
  });
});
