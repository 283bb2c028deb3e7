import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import "../../../../../src/language/Language_PL";
import { installExitConfirmation } from "../../../../../src/modules/custom/global/exitConfirmation";
import {
  Global_Control,
  pageControl,
} from "../../../../../src/modules/custom/global/Global_Control";
import { Global_Display } from "../../../../../src/modules/custom/global/Global_Display";
import { declarePages, forgetPage } from "../../../../../src/modules/custom/global/pageRegistry";
import { contentRegion } from "../../../../../src/modules/custom/global/skeleton";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { callHook, lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, spyOnConsole, stubAlert, useFreshCore } from "../../../support/core";
import { byId, mountEntryPage } from "../../../support/entryPage";
import { createFakeBridge, type FakeBridge } from "../../../support/fakeBridge";
import { registerFakeHome, registerFakePage } from "../../../support/fakePage";

useFreshCore();

let home: ReturnType<typeof registerFakeHome>;
let app: ReturnType<typeof mountEntryPage<FakeBridge>>;
/** The shell's clearings for one listed page, in their order. */
const CLEANS = [
  "cleanErrorString",
  "cleanDebugString",
  "cleanContentString",
  "cleanDialogErrorString",
  "cleanDialogInfoString",
  "cleanConfirmationInfoString",
  "cleanDialogHelpString",
] as const;

beforeEach(() => {
  vi.useFakeTimers();
  app = mountEntryPage(createFakeBridge());
  home = registerFakeHome();
});

afterEach(() => {
  home.dispose();
  app.unmount();
});

/** Load event and device-ready, as the phone delivers them. */
function startOnPhone(): void {
  Global_Control.onLoad();
  app.bridge.fireDeviceReady();
}

/** A second page with its container, activator and areas, beside the home page. */
function addOtherPage() {
  byId("page_Home").insertAdjacentHTML(
    "afterend",
    `<div data-role="page" id="page_Other">${contentRegion("Other")}</div>` +
      '<a id="activatePage_Other_Btn" href="#page_Other" data-transition="pop"></a>',
  );
  return registerFakePage("Other");
}

describe("the shell's settings", () => {
  it("clears the home page's areas, and only those", () => {
    expect(Global_Control.ALL_PAGE_ID_ARR).toEqual(["Home"]);
  });

  it("lists the pages that registered, then those the entry page declared, each once", () => {
    const other = addOtherPage();
    declarePages([
      { id: "Later", load: async () => {} },
      { id: "Other", load: async () => {} },
    ]);
    expect(Global_Control.ALL_PAGE_ID_ARR).toEqual(["Home", "Other", "Later"]);
    other.dispose();
    forgetPage("Later");
    expect(Global_Control.ALL_PAGE_ID_ARR).toEqual(["Home"]);
  });

  it("is registered under its name, as the start-up finds it", () => {
    expect(lookup("Global_Control")).toBe(Global_Control);
  });
});

describe("start-up through the shell", () => {
  it("onLoad starts the core and returns true", () => {
    const init = vi.spyOn(Global_BaseORVE, "init");
    expect(Global_Control.onLoad()).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("activates the home page once device-ready has come", () => {
    Global_Control.onLoad();
    expect(home.control.renders).toBe(0);
    app.bridge.fireDeviceReady();
    expect(home.control.renders).toBe(1);
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Home");
    expect(Global_BaseORVE.ACTIVE_BACK_PAGE_ID).toBe("EXIT");
    expect(Global_BaseORVE.ACTIVE_BACK_PAGE_CONTROL_ID).toBe(home.control);
    expect(app.screen.activePage()?.id).toBe("page_Home");
    expect(byId("page_Home").classList.contains("ui-page-active")).toBe(true);
  });

  it("activates the home page offline too", () => {
    app.bridge.state.online = false;
    startOnPhone();
    expect(Global_BaseORVE.CHECK_CONNECTION).toBe(0);
    expect(home.control.renders).toBe(1);
  });

  it("leaves the home content area empty when device-ready never comes", () => {
    Global_Control.onLoad();
    vi.advanceTimersByTime(60_000);
    expect(byId("contentString_Home").innerHTML).toBe("");
    expect(app.bridge.hideSplash).not.toHaveBeenCalled();
  });

  it("writes every trace line of a start in browser debug mode, in order", () => {
    stubAlert();
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
    const lines = captureTrace();
    Global_Control.onLoad();
    const cleanLines = CLEANS.map((name) => `****custom**global**Global_Display.${name}()`);
    expect(lines).toEqual([
      "****custom**global**Global_Control.onLoad()",
      "****orve**global**Global_BaseORVE.init()",
      "****orve**global**Global_BaseORVE.onDeviceReady()",
      "****orve**global**Global_BaseORVE.checkConnection()",
      "****orve**global**Global_BaseORVE.checkConnection_OnComplete()",
      "****custom**global**Global_BaseORVE_init_OnComplete()",
      "****custom**home**Home_Control.activatePage()",
      "****custom**global**Global_Control.globalActivatePage()",
      "****custom**global**Global_Control.cleanOtherComponents()",
      ...cleanLines,
      "****custom**home**Home_Control.initContent()",
      "****custom**global**Global_Display.printDebugInformation()",
      "****custom**global**Global_Display.printDebugInformation()**pageId=Home",
      "****orve**global**Global_BaseORVE.deactiveLoading()",
    ]);
  });

  it("writes nothing at all with DEBUG_LOG 0, through start, back press and turn", () => {
    const channels = spyOnConsole();
    installExitConfirmation(app.bridge);
    startOnPhone();
    app.bridge.pressBack();
    window.dispatchEvent(new Event("orientationchange"));
    vi.advanceTimersByTime(1000);
    for (const spy of Object.values(channels)) expect(spy).not.toHaveBeenCalled();
  });
});

describe("Global_BaseORVE_init_OnComplete", () => {
  it("activates the home page and returns true", () => {
    const lines = captureTrace();
    expect(callHook("Global_BaseORVE_init_OnComplete")).toBe(true);
    expect(lines[0]).toBe("****custom**global**Global_BaseORVE_init_OnComplete()");
    expect(home.control.activatePage).toHaveBeenCalledTimes(1);
    expect(home.control.renders).toBe(1);
  });

  it("runs again after a language switch, so the home page renders anew", () => {
    startOnPhone();
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Global_BaseORVE.setLanguage(1);
    expect(home.control.renders).toBe(2);
    expect(byId("contentString_Home").innerHTML).toBe("<p>rendering 2</p>");
  });
});

describe("page activation", () => {
  it("copies the page's identifiers before clearing, and renders after clearing", () => {
    const order: string[] = [];
    const other = addOtherPage();
    vi.spyOn(Global_Control, "cleanOtherComponents").mockImplementation((done) => {
      order.push(`clean with ACTIVE_PAGE_ID=${Global_BaseORVE.ACTIVE_PAGE_ID}`);
      done();
    });
    other.control.initContent.mockImplementation(() => order.push("initContent"));
    Global_Control.globalActivatePage(other.control);
    expect(order).toEqual(["clean with ACTIVE_PAGE_ID=Other", "initContent"]);
    expect(Global_BaseORVE.ACTIVE_BACK_PAGE_ID).toBe("Home");
    expect(Global_BaseORVE.ACTIVE_BACK_PAGE_CONTROL_ID).toBe(home.control);
    other.dispose();
  });

  it("renders twice for two activations in a row, the second from empty areas", () => {
    startOnPhone();
    Global_Display.printErrorString("E1", "Home");
    Global_Display.printDebugString("D1", "Home");
    Global_Display.activateDialogErrorString("header", "content");
    home.control.activatePage();
    expect(home.control.renders).toBe(2);
    expect(byId("contentString_Home").innerHTML).toBe("<p>rendering 2</p>");
    expect(byId("errorString_Home").innerHTML).toBe("");
    expect(byId("debugString_Home").innerHTML).toBe("");
    expect(byId("dialogErrorString_Header").innerHTML).toBe("");
    // Activating the page also lets the dialog over it give way.
    expect(app.screen.activePage()?.id).toBe("page_Home");
  });

  it("leaves the areas of an unlisted page as its last rendering left them", () => {
    const other = addOtherPage();
    // Its controller stays, but no registration lists it.
    forgetPage("Other");
    startOnPhone();
    other.control.activatePage();
    Global_Display.printErrorString("kept", "Other");
    home.control.activatePage();
    other.control.activatePage();
    expect(byId("errorString_Other").innerHTML).toBe("kept");
    expect(byId("contentString_Other").innerHTML).toBe("<p>rendering 1</p><p>rendering 2</p>");
    expect(app.screen.activePage()?.id).toBe("page_Other");
    other.dispose();
  });
});

describe("cleanOtherComponents", () => {
  function recordCleaning() {
    const calls: string[] = [];
    for (const name of CLEANS) {
      vi.spyOn(Global_Display, name).mockImplementation((pageId?: string) => {
        calls.push(pageId === undefined ? name : `${name}(${pageId})`);
      });
    }
    return calls;
  }

  it("clears each listed page's areas and the four dialogs, in order, then calls back", () => {
    const other = addOtherPage();
    const calls = recordCleaning();
    Global_Control.cleanOtherComponents(() => calls.push("done"));
    const forPage = (pageId: string) => [
      `cleanErrorString(${pageId})`,
      `cleanDebugString(${pageId})`,
      `cleanContentString(${pageId})`,
      "cleanDialogErrorString",
      "cleanDialogInfoString",
      "cleanConfirmationInfoString",
      "cleanDialogHelpString",
    ];
    expect(calls).toEqual([...forPage("Home"), ...forPage("Other"), "done"]);
    other.dispose();
  });

  it("calls back without arguments", () => {
    const done = vi.fn();
    Global_Control.cleanOtherComponents(done);
    expect(done).toHaveBeenCalledExactlyOnceWith();
  });

  it("runs every listed page's leave hook before the completion, at every activation", () => {
    const order: string[] = [];
    const refresh = vi.fn();
    const pending = setTimeout(refresh, 5000);
    const timed = registerFakePage("Timed", "test", {
      leave: () => {
        order.push("leave");
        clearTimeout(pending);
      },
    });
    timed.control.initContent.mockImplementation(() => order.push("render"));
    home.control.activatePage();
    timed.control.activatePage();
    vi.advanceTimersByTime(5000);
    expect(refresh).not.toHaveBeenCalled();
    expect(order).toEqual(["leave", "leave", "render"]);
    timed.dispose();
  });
});

describe("onBackButton_EventListener", () => {
  it("on the home page with nothing over it calls the exit dialog's activator, which opens nothing", () => {
    startOnPhone();
    const exitDialog = vi.spyOn(Global_Display, "activateDialogExitApplication");
    app.bridge.pressBack();
    expect(exitDialog).toHaveBeenCalledTimes(1);
    expect(app.screen.activePage()?.id).toBe("page_Home");
    expect(document.querySelector(".ui-dialog-open")).toBeNull();
    expect(home.control.renders).toBe(1);
  });

  it("with a dialog over the home page activates the home page again", () => {
    startOnPhone();
    Global_Display.activateDialogInfoString("Info", "text");
    expect(app.screen.activePage()?.id).toBe("dialogInfoString");
    app.bridge.pressBack();
    expect(home.control.renders).toBe(2);
    expect(app.screen.activePage()?.id).toBe("page_Home");
    expect(document.querySelector(".ui-dialog-open")).toBeNull();
  });

  it("on another page goes to that page's back target", () => {
    const other = addOtherPage();
    startOnPhone();
    other.control.activatePage();
    app.bridge.pressBack();
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Home");
    expect(home.control.renders).toBe(2);
    expect(app.screen.activePage()?.id).toBe("page_Home");
    other.dispose();
  });

  it("does nothing before any page was activated", () => {
    Global_Display.activateDialogInfoString("Info", "text");
    expect(() => Global_Control.onBackButton_EventListener({ preventDefault() {} })).not.toThrow();
    expect(home.control.renders).toBe(0);
  });

  it("runs after the exit confirmation on every press", () => {
    installExitConfirmation(app.bridge);
    startOnPhone();
    const order: string[] = [];
    app.bridge.confirm.mockImplementation(() => order.push("confirm"));
    vi.spyOn(Global_Display, "activateDialogExitApplication").mockImplementation(() =>
      order.push("shell"),
    );
    app.bridge.pressBack();
    expect(order).toEqual(["confirm", "shell"]);
  });

  it("behind the confirmation, a dialog over the home page still gives way to the home page", () => {
    installExitConfirmation(app.bridge);
    startOnPhone();
    Global_Display.activateDialogInfoString("Info", "text");
    app.bridge.pressBack();
    expect(app.bridge.confirm).toHaveBeenCalledTimes(1);
    expect(home.control.renders).toBe(2);
    app.bridge.answerConfirm(2);
    expect(app.bridge.exitApp).not.toHaveBeenCalled();
  });

  it("writes its entry line", () => {
    startOnPhone();
    const lines = captureTrace();
    vi.spyOn(Global_Display, "activateDialogExitApplication").mockImplementation(() => {});
    Global_Control.onBackButton_EventListener({ preventDefault() {} });
    expect(lines).toEqual(["****custom**global**Global_Control.onBackButton_EventListener()"]);
  });
});

describe("orientation dispatch", () => {
  it.each([
    ["Home", "Global_Control"],
    ["", "Global_Control"],
    ["Other", "Global_Control"],
    ["Plain", "Global_Control"],
    ["Statistics", "Statistics_Control"],
    ["Live_View", "Live_View_Control"],
  ])("with ACTIVE_PAGE_ID %j calls onOrientationChange of %s only", (pageId, expected) => {
    const statistics = registerFakePage("Statistics", "test", { orientation: true });
    const liveView = registerFakePage("Live_View", "test", { orientation: true });
    const plain = registerFakePage("Plain");
    const shell = vi.spyOn(Global_Control, "onOrientationChange");
    Global_BaseORVE.ACTIVE_PAGE_ID = pageId;
    window.dispatchEvent(new Event("orientationchange"));
    const called = {
      Global_Control: shell.mock.calls.length,
      Statistics_Control: statistics.control.onOrientationChange.mock.calls.length,
      Live_View_Control: liveView.control.onOrientationChange.mock.calls.length,
      Home_Control: home.control.onOrientationChange.mock.calls.length,
      Plain_Control: plain.control.onOrientationChange.mock.calls.length,
    };
    expect(called).toEqual({
      Global_Control: 0,
      Statistics_Control: 0,
      Live_View_Control: 0,
      Home_Control: 0,
      Plain_Control: 0,
      [expected]: 1,
    });
    statistics.dispose();
    liveView.dispose();
    plain.dispose();
  });

  it("on the home page writes only the shell's line and renders nothing anew", () => {
    startOnPhone();
    const lines = captureTrace();
    window.dispatchEvent(new Event("orientationchange"));
    expect(lines).toEqual(["****custom**global**Global_Control.onOrientationChange()"]);
    expect(home.control.renders).toBe(1);
    expect(Global_Control.onOrientationChange()).toBe(true);
  });
});

describe("the shell's other operations", () => {
  it("onUnload only writes its line and returns true", () => {
    const lines = captureTrace();
    expect(Global_Control.onUnload()).toBe(true);
    expect(lines).toEqual(["****custom**global**Global_Control.onUnload()"]);
  });

  it("pageControl finds a controller by its page identifier, and nothing else", () => {
    expect(pageControl("Home")).toBe(home.control);
    expect(pageControl("Global")).toBeUndefined();
    expect(pageControl("Nowhere")).toBeUndefined();
  });
});
