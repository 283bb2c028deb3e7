import { describe, expect, it } from "vitest";
import "../../../../../src/language/Language_CZ";
import {
  actionButton,
  fixedDialog,
  textDialog,
} from "../../../../../src/modules/custom/global/dialogMarkup";
import { contentRegion } from "../../../../../src/modules/custom/global/skeleton";

function parse(markup: unknown): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = String(markup);
  return holder;
}

describe("the page skeleton's content region", () => {
  it("holds the debug, error and content areas of the page, in this order", () => {
    const region = parse(contentRegion("Home")).querySelector(".orve_content") as HTMLElement;
    expect(Array.from(region.children, (area) => [area.id, area.className])).toEqual([
      ["debugString_Home", "debugString"],
      ["errorString_Home", "errorString"],
      ["contentString_Home", ""],
    ]);
    for (const area of region.children) expect(area.innerHTML).toBe("");
  });

  it("keeps a strange page identifier inside its attribute", () => {
    const holder = parse(contentRegion('x" onclick="alert(1)'));
    expect(holder.querySelectorAll("[onclick]")).toHaveLength(0);
    expect(holder.querySelector(".debugString")?.id).toBe('debugString_x" onclick="alert(1)');
  });
});

describe("dialog markup", () => {
  it("an action button carries its action as data, labelled from the tables", () => {
    const button = parse(
      actionButton("Global_Display.closeDialogInfoString()", "localized_text_cancel"),
    ).firstElementChild as HTMLElement;
    expect(button.dataset.action).toBe("Global_Display.closeDialogInfoString()");
    expect(button.dataset.role).toBe("button");
    expect(button.textContent).toBe("Zrušit");
    expect(button.hasAttribute("href")).toBe(false);
  });

  it("keeps an action with quotes inside its attribute", () => {
    const holder = parse(actionButton(`A_Control.b("x\\" onclick=\\"y")`, "localized_text_cancel"));
    expect(holder.querySelectorAll("[onclick]")).toHaveLength(0);
    expect((holder.firstElementChild as HTMLElement).dataset.action).toBe(
      `A_Control.b("x\\" onclick=\\"y")`,
    );
  });

  it("a text dialog has empty header and content areas named after it", () => {
    const dialog = parse(
      textDialog(
        "dialogInfoString",
        "Global_Display.closeDialogInfoString()",
        "localized_text_cancel",
        "red",
      ),
    );
    expect(dialog.querySelector("h1#dialogInfoString_Header")?.innerHTML).toBe("");
    expect(dialog.querySelector("#dialogInfoString_Content")?.className).toBe("red");
  });

  it("a fixed dialog puts its buttons after its text", () => {
    const dialog = parse(
      fixedDialog(
        "localized_text_dialogExitApplication_header",
        "localized_text_dialogExitApplication_content",
        [actionButton("Global_BaseORVE.exitFromApp()", "localized_text_exit")],
      ),
    );
    const content = dialog.querySelector(".orve_content") as HTMLElement;
    expect(Array.from(content.children, (child) => child.textContent)).toEqual([
      "Opravdu chcete ukončit aplikaci?",
      "Ukončit",
    ]);
  });
});
