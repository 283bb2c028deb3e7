import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeDialogsModal } from "../../../../src/platform/screen/modalDialogs";
import { createScreen, type Screen } from "../../../../src/platform/screen/Screen";
import { trackListeners } from "../../support/listeners";

let listeners: ReturnType<typeof trackListeners>;
let screen: Screen;
const el = (id: string) => document.getElementById(id) as HTMLElement;
const press = (target: HTMLElement, key: string, shiftKey = false) => {
  const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

beforeEach(() => {
  listeners = trackListeners([document, document.documentElement, window]);
  document.body.innerHTML = `
    <div data-role="page" id="page_A"><button id="opener">open</button></div>
    <div data-role="page" id="dialogOne"><h1 id="heading"></h1><a id="first" href="#x">first</a><button id="last">last</button></div>
    <a id="openOne" class="activator" href="#dialogOne" data-rel="dialog"></a>`;
  screen = createScreen(window);
  makeDialogsModal(document, screen);
  screen.start();
});
afterEach(() => {
  listeners.release();
  document.body.replaceChildren();
});

function open(): HTMLElement {
  el("heading").textContent = "Potvrzení";
  el("opener").focus();
  screen.trigger("openOne");
  return el("dialogOne");
}

describe("modal dialogs", () => {
  it("are named by their heading as it reads when they open, with everything behind out of reach", () => {
    const dialog = open();
    expect(dialog.getAttribute("aria-label")).toBe("Potvrzení");
    expect([el("page_A").inert, el("openOne").inert, dialog.inert]).toEqual([true, true, false]);
    screen.closeDialog();
    expect([el("page_A").inert, el("openOne").inert]).toEqual([false, false]);
    expect(document.activeElement).toBe(el("opener"));
  });

  it("keep Tab inside: from the last control to the first, and from the dialog itself back to the last", () => {
    const dialog = open();
    expect(press(dialog, "Tab", true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(el("last"));
    el("last").focus();
    expect(press(el("last"), "Tab").defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(el("first"));
    expect(press(el("first"), "Tab").defaultPrevented).toBe(false);
  });

  it("close on Escape, which then reaches no back-button listener of the document", () => {
    const back = vi.fn((event: KeyboardEvent) => event.defaultPrevented || event.key);
    document.addEventListener("keydown", back);
    open();
    const escapeKey = press(el("first"), "Escape");
    expect(escapeKey.defaultPrevented).toBe(true);
    expect(back).toHaveReturnedWith(true);
    expect(screen.activePage()?.id).toBe("page_A");
    expect(document.activeElement).toBe(el("opener"));
    // Without a dialog, Escape is left to the page.
    expect(press(el("opener"), "Escape").defaultPrevented).toBe(false);
  });
});
