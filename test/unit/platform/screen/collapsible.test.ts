import { describe, expect, it } from "vitest";
import { enhanceCollapsibleSets } from "../../../../src/platform/screen/collapsible";

function mount(markup: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = markup;
  document.body.replaceChildren(root);
  return root;
}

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
    enhanceCollapsibleSets(root);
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
    enhanceCollapsibleSets(root);
    enhanceCollapsibleSets(root);
    expect(toggles(root).map((t) => t.textContent)).toEqual(["One", "Two", "Three"]);
    expect(toggles(root).every((t) => t.type === "button")).toBe(true);
  });
});
