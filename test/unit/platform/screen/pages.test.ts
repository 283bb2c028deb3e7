import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PageNavigator } from "../../../../src/platform/screen/pages";
import { trackListeners } from "../../support/listeners";

const PAGE = `
  <div data-role="page" id="page_A"><button id="inA">in A</button></div>
  <a id="goA" href="#page_A" data-transition="pop"></a>
  <div data-role="page" id="page_B"></div>
  <a id="goB" href="#page_B" data-transition="pop"></a>
  <div data-role="page" id="dialogOne"></div>
  <a id="openOne" href="#dialogOne" data-rel="dialog" data-transition="none"></a>
  <div data-role="dialog" id="dialogTwo"></div>
  <a id="openTwo" href="#dialogTwo" data-transition="none"></a>
  <a id="openNothing" href="#dialogNowhere" data-rel="dialog" data-transition="none"></a>
  <a id="plainLink" href="#page_B">plain</a>
  <div id="notAContainer"></div>
  <a id="openNotAContainer" href="#notAContainer" data-rel="dialog"></a>`;

let listeners: ReturnType<typeof trackListeners>;
let pages: PageNavigator;
beforeEach(() => {
  listeners = trackListeners([document]);
  document.body.innerHTML = PAGE;
  pages = new PageNavigator(document);
  pages.start();
});
afterEach(() => {
  listeners.release();
  document.body.replaceChildren();
});

const el = (id: string) => document.getElementById(id) as HTMLElement;
const active = () => Array.from(document.querySelectorAll(".ui-page-active"), (e) => e.id);
const open = () => Array.from(document.querySelectorAll(".ui-dialog-open"), (e) => e.id);

describe("pages and dialogs", () => {
  it("marks every container and shows the first page from the start", () => {
    expect(document.querySelectorAll(".ui-page")).toHaveLength(4);
    expect(active()).toEqual(["page_A"]);
    expect(el("page_A").classList.contains("ui-pop-in")).toBe(false);
    expect(pages.activePage()?.id).toBe("page_A");
  });

  it("brings a page on screen through its activator, with the pop transition", () => {
    pages.trigger("goB");
    expect(active()).toEqual(["page_B"]);
    expect(el("page_B").classList.contains("ui-pop-in")).toBe(true);
    expect(pages.activePage()?.id).toBe("page_B");
  });

  it("hides the page it leaves with the hidden attribute, and shows it again on return", () => {
    pages.trigger("goB");
    expect(el("page_A").hidden).toBe(true);
    expect(el("page_B").hidden).toBe(false);
    pages.trigger("openOne");
    expect(el("page_B").hidden).toBe(false);
    pages.trigger("goA");
    expect(el("page_A").hidden).toBe(false);
    expect(el("page_B").hidden).toBe(true);
    expect(active()).toEqual(["page_A"]);
  });

  it("opens a dialog over the page, moves focus into it and gives it back on close", () => {
    el("inA").focus();
    pages.trigger("openOne");
    expect(pages.activePage()?.id).toBe("dialogOne");
    expect(open()).toEqual(["dialogOne"]);
    expect(active()).toEqual(["page_A"]);
    expect(el("dialogOne").getAttribute("role")).toBe("dialog");
    expect(el("dialogOne").getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(el("dialogOne"));
    pages.closeDialog();
    expect(open()).toEqual([]);
    expect(pages.activePage()?.id).toBe("page_A");
    expect(document.activeElement).toBe(el("inA"));
  });

  it("opens a container declared as a dialog as a dialog, also from a plain page link", () => {
    pages.trigger("openTwo");
    expect(open()).toEqual(["dialogTwo"]);
    expect(active()).toEqual(["page_A"]);
  });

  it("stacks dialogs and closes the topmost first", () => {
    pages.trigger("openOne");
    pages.trigger("openTwo");
    pages.trigger("openOne");
    expect(pages.activePage()?.id).toBe("dialogTwo");
    pages.closeDialog();
    expect(pages.activePage()?.id).toBe("dialogOne");
    pages.closeDialog();
    pages.closeDialog();
    expect(pages.activePage()?.id).toBe("page_A");
  });

  it("lets every dialog give way when a page is activated, the same page included", () => {
    pages.trigger("openOne");
    pages.trigger("openTwo");
    pages.trigger("goA");
    expect(open()).toEqual([]);
    expect(pages.activePage()?.id).toBe("page_A");
  });

  it.each(["openNothing", "openNotAContainer", "nowhere"])("opens nothing through %s", (id) => {
    pages.trigger(id);
    expect(pages.activePage()?.id).toBe("page_A");
    expect(open()).toEqual([]);
  });

  it("leaves links that are no activators to the browser", () => {
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    el("plainLink").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(active()).toEqual(["page_A"]);
  });
});
