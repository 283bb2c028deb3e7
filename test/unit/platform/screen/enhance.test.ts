import { describe, expect, it } from "vitest";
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
