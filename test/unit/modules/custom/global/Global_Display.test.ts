import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import "../../../../../src/language/Language_PL";
import "../../../../../src/modules/custom/global/Global_Control";
import { Global_Display } from "../../../../../src/modules/custom/global/Global_Display";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { register, unregister } from "../../../../../src/modules/orve/global/registry";
import { raw } from "../../../../../src/platform/html";
import { declareTaps } from "../../../../../src/platform/screen/actions";
import { captureTrace, useFreshCore } from "../../../support/core";
import { byId, mountEntryPage } from "../../../support/entryPage";
import { createFakeBridge, type FakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";

useFreshCore();

let app: ReturnType<typeof mountEntryPage<FakeBridge>>;
beforeEach(() => {
  app = mountEntryPage(createFakeBridge());
});
afterEach(() => app.unmount());

const texts = (root: Element, selector: string) =>
  Array.from(root.querySelectorAll(selector), (node) => node.textContent?.trim());
const tap = (element: Element) => (element as HTMLElement).click();
const onScreen = () => app.screen.activePage()?.id;

describe("message areas", () => {
  it.each([
    ["printErrorString", "cleanErrorString", "errorString_Home"],
    ["printDebugString", "cleanDebugString", "debugString_Home"],
  ] as const)("%s replaces the area's markup as a whole, %s empties it", (print, clean, id) => {
    Global_Display[print](raw("<b>first</b>"), "Home");
    Global_Display[print](raw("<i>second</i><br>line"), "Home");
    expect(byId(id).innerHTML).toBe("<i>second</i><br>line");
    Global_Display[clean]("Home");
    expect(byId(id).innerHTML).toBe("");
  });

  it.each([
    ["printErrorString", "errorString_Home"],
    ["printDebugString", "debugString_Home"],
  ] as const)(
    "%s shows a plain text as text: a server's markup never becomes markup",
    (print, id) => {
      // "\u006f" is a plain "o": it keeps the hostile handler text from reading as one of ours.
      const hostile = '<img src=x \u006fnerror="window.__evaluated=1">Fehler';
      Global_Display[print](hostile, "Home");
      expect(byId(id).textContent).toBe(hostile);
      expect(byId(id).querySelector("img")).toBeNull();
    },
  );

  it("cleanContentString empties the content area", () => {
    byId("contentString_Home").innerHTML = "<p>old</p>";
    Global_Display.cleanContentString("Home");
    expect(byId("contentString_Home").innerHTML).toBe("");
  });

  it("touches only the page it is given", () => {
    Global_Display.printErrorString("home error", "Home");
    Global_Display.cleanErrorString("Nowhere");
    expect(byId("errorString_Home").innerHTML).toBe("home error");
  });
});

describe("dialogs built while the entry page is read", () => {
  it.each([
    "dialogErrorString",
    "dialogInfoString",
    "dialogConfirmationString",
    "dialogNetworkObligation",
    "dialogAuthorizationObligation",
    "dialogHelpString",
  ])("%s has a header, a content region and the app's name in its footer", (id) => {
    const dialog = byId(id);
    expect(Array.from(dialog.children, (part) => part.className)).toEqual([
      "orve_header",
      "orve_content",
      "orve_footer",
    ]);
    expect(texts(dialog, ".orve_footer h2")).toEqual(["Kalvora"]);
    for (const button of dialog.querySelectorAll('[data-role="button"]')) {
      expect(button.classList.contains("ui-btn")).toBe(true);
    }
  });

  it.each([
    ["dialogErrorString", ["Zrušit"]],
    ["dialogInfoString", ["Zrušit"]],
    ["dialogHelpString", ["Zavřít"]],
    ["dialogConfirmationString", ["", "Zrušit"]],
    ["dialogNetworkObligation", ["Zrušit"]],
    ["dialogAuthorizationObligation", ["Přihlásit se", "Zrušit"]],
  ])("%s has the buttons %j", (id, labels) => {
    expect(texts(byId(id), '[data-role="button"]')).toEqual(labels);
  });

  it.each([
    [
      "dialogNetworkObligation",
      "Informace o připojení",
      "Pro vstup do této sekce je nutné připojení k internetu.",
    ],
    [
      "dialogAuthorizationObligation",
      "Informace o přihlášení",
      "Pro vstup do této sekce je nutné být přihlášen.",
    ],
  ])("%s shows its fixed texts", (id, header, content) => {
    expect(texts(byId(id), ".orve_header h1")).toEqual([header]);
    expect(texts(byId(id), ".orve_content p")).toEqual([content]);
  });

  it("gives the error dialog's content area the red style", () => {
    expect(byId("dialogErrorString_Content").className).toBe("red");
  });

  it("puts the confirmation's success button left of the cancel button in one row", () => {
    const cells = byId("dialogConfirmationString").querySelectorAll(
      "table.dialog_confirmation_control tr > td",
    );
    expect(cells).toHaveLength(2);
    expect(cells[0]?.querySelector("#dialogConfirmationString_SuccessButton")).not.toBeNull();
    expect(cells[1]?.textContent?.trim()).toBe("Zrušit");
  });

  it("keeps the Czech texts of the dialogs after a switch to Polish", () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Global_BaseORVE.setLanguage(1);
    expect(texts(byId("dialogNetworkObligation"), ".orve_header h1")).toEqual([
      "Informace o připojení",
    ]);
    expect(texts(byId("dialogAuthorizationObligation"), '[data-role="button"]')).toEqual([
      "Přihlásit se",
      "Zrušit",
    ]);
    expect(texts(byId("dialogHelpString"), ".orve_footer h2")).toEqual(["Kalvora"]);
    expect(texts(byId("dialogInfoString"), '[data-role="button"]')).toEqual(["Zrušit"]);
  });

  it("keeps them as well when a dialog opens after the switch: the home build names no other page", () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Global_BaseORVE.setLanguage(1);
    Global_Display.activateDialogNetworkObligation();
    expect(texts(byId("dialogNetworkObligation"), '.orve_header h1, [data-role="button"]')).toEqual(
      ["Informace o připojení", "Zrušit"],
    );
  });
});

describe("the exit-application dialog", () => {
  it("has no container in the entry page: building and opening it show nothing", () => {
    Global_Display.printDialogExitApplication();
    Global_Display.activateDialogExitApplication();
    expect(document.getElementById("dialogExitApplication")).toBeNull();
    expect(onScreen()).toBe("page_Home");
    expect(document.querySelector(".ui-dialog-open")).toBeNull();
  });

  it("with a container, asks with fixed texts and its exit button ends the app", () => {
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div data-role="page" id="dialogExitApplication" class="ui-page"></div>',
    );
    Global_Display.printDialogExitApplication();
    const dialog = byId("dialogExitApplication");
    expect(texts(dialog, ".orve_header h1")).toEqual(["Potvrzení"]);
    expect(texts(dialog, ".orve_content p")).toEqual(["Opravdu chcete ukončit aplikaci?"]);
    expect(texts(dialog, '[data-role="button"]')).toEqual(["Ukončit", "Zrušit"]);
    Global_Display.activateDialogExitApplication();
    expect(onScreen()).toBe("dialogExitApplication");
    tap(dialog.querySelectorAll('[data-role="button"]')[0] as Element);
    expect(app.bridge.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe("dialogs with texts", () => {
  it.each([
    [
      "activateDialogErrorString",
      "cleanDialogErrorString",
      "closeDialogErrorString",
      "dialogErrorString",
    ],
    [
      "activateDialogInfoString",
      "cleanDialogInfoString",
      "closeDialogInfoString",
      "dialogInfoString",
    ],
    [
      "activateDialogHelpString",
      "cleanDialogHelpString",
      "closeDialogHelpString",
      "dialogHelpString",
    ],
  ] as const)(
    "%s fills the areas and opens the dialog; close keeps the texts, clean empties",
    (activate, clean, close, id) => {
      Global_Display[activate](raw("<em>Header</em>"), raw("Line 1<br>Line 2"));
      expect(byId(`${id}_Header`).innerHTML).toBe("<em>Header</em>");
      expect(byId(`${id}_Content`).innerHTML).toBe("Line 1<br>Line 2");
      expect(onScreen()).toBe(id);
      expect(byId(id).classList.contains("ui-dialog-open")).toBe(true);

      Global_Display[close]();
      expect(onScreen()).toBe("page_Home");
      expect(byId(`${id}_Header`).innerHTML).toBe("<em>Header</em>");

      Global_Display[clean]();
      expect(byId(`${id}_Header`).innerHTML).toBe("");
      expect(byId(`${id}_Content`).innerHTML).toBe("");
    },
  );

  it.each([
    ["dialogErrorString", "activateDialogErrorString"],
    ["dialogInfoString", "activateDialogInfoString"],
    ["dialogHelpString", "activateDialogHelpString"],
  ] as const)("the button of %s closes it", (id, activate) => {
    Global_Display[activate]("Header", "Content");
    tap(byId(id).querySelector('[data-role="button"]') as Element);
    expect(onScreen()).toBe("page_Home");
  });

  it("reopening replaces the texts instead of adding to them", () => {
    Global_Display.activateDialogInfoString("One", "first");
    Global_Display.closeDialogInfoString();
    Global_Display.activateDialogInfoString("Two", "second");
    expect(byId("dialogInfoString_Header").innerHTML).toBe("Two");
    expect(byId("dialogInfoString_Content").innerHTML).toBe("second");
  });
});

describe("dialogs without texts", () => {
  it("the network obligation dialog opens over the page and its cancel reloads the app", () => {
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    Global_Display.activateDialogNetworkObligation();
    expect(onScreen()).toBe("dialogNetworkObligation");
    tap(byId("dialogNetworkObligation").querySelector('[data-role="button"]') as Element);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("the authorization dialog leads to the login page or reloads the app", () => {
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    Global_Display.activateDialogAuthorizationObligation();
    expect(onScreen()).toBe("dialogAuthorizationObligation");
    const [login, cancel] = byId("dialogAuthorizationObligation").querySelectorAll(
      '[data-role="button"]',
    );
    tap(login as Element);
    expect(assign).toHaveBeenCalledExactlyOnceWith("authorization.html");
    tap(cancel as Element);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("the confirmation dialog", () => {
  const run = vi.fn();
  const other = vi.fn();
  const evaluated = () => (globalThis as { __evaluated?: unknown }).__evaluated;

  beforeEach(() => {
    run.mockClear();
    other.mockClear();
    const control = register("Test_Control", {
      PAGE_ID: "Test",
      BACK_PAGE_ID: "Home",
      BACK_PAGE_CONTROL_ID: undefined,
      activatePage() {},
      initContent() {},
      onOrientationChange: () => true,
      run,
      other,
      none: run,
      mixed: run,
      quoted: run,
    });
    declareTaps("Test_Control", control, {
      run: ["number"],
      other: ["number"],
      none: [],
      mixed: ["number", "string", "string", "number"],
      quoted: ["string"],
    });
  });
  afterEach(() => {
    unregister("Test_Control");
    delete (globalThis as { __evaluated?: unknown }).__evaluated;
  });

  const successButton = () => byId("dialogConfirmationString_SuccessButton");

  it("fills its three areas and opens over the page", () => {
    Global_Display.activateConfirmationInfoString(
      "Vypnout?",
      raw("<b>Vše</b>"),
      "Test_Control.run(1)",
      "Vypnout",
    );
    expect(byId("dialogConfirmationString_Header").innerHTML).toBe("Vypnout?");
    expect(byId("dialogConfirmationString_Content").innerHTML).toBe("<b>Vše</b>");
    expect(byId("dialogConfirmationString_SuccessButtonText").innerHTML).toBe("Vypnout");
    expect(onScreen()).toBe("dialogConfirmationString");
  });

  it.each([
    ["Test_Control.run(1)", [1]],
    ["Test_Control.none()", []],
    [`Test_Control.mixed(1, 'a', "b", -2.5)`, [1, "a", "b", -2.5]],
    ["  Test_Control.quoted( 'it\\'s' ) ; ", ["it's"]],
  ])("a tap on the success button runs %s with its arguments", (action, args) => {
    Global_Display.activateConfirmationInfoString("H", "C", action, "OK");
    tap(successButton());
    expect(run).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it("runs the action again at every tap and stays open until the action closes it", () => {
    run.mockImplementationOnce(() => {});
    run.mockImplementationOnce(() => Global_Display.closeConfirmationInfoString());
    Global_Display.activateConfirmationInfoString("H", "C", "Test_Control.run(1)", "OK");
    tap(successButton());
    expect(onScreen()).toBe("dialogConfirmationString");
    tap(successButton());
    expect(run).toHaveBeenCalledTimes(2);
    expect(onScreen()).toBe("page_Home");
  });

  it("after a second activation runs only the second action", () => {
    Global_Display.activateConfirmationInfoString("H", "C", "Test_Control.run(1)", "OK");
    Global_Display.closeConfirmationInfoString();
    Global_Display.activateConfirmationInfoString("H", "C", "Test_Control.other(2)", "OK");
    tap(successButton());
    expect(run).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledExactlyOnceWith(2);
  });

  it("clearing empties the three texts and keeps the action attached", () => {
    Global_Display.activateConfirmationInfoString("H", "C", "Test_Control.run(3)", "OK");
    Global_Display.cleanConfirmationInfoString();
    for (const id of ["Header", "Content", "SuccessButtonText"]) {
      expect(byId(`dialogConfirmationString_${id}`).innerHTML).toBe("");
    }
    tap(successButton());
    expect(run).toHaveBeenCalledExactlyOnceWith(3);
  });

  it("its cancel button closes it and runs nothing", () => {
    Global_Display.activateConfirmationInfoString("H", "C", "Test_Control.run(1)", "OK");
    const cancel = byId("dialogConfirmationString").querySelectorAll('[data-role="button"]')[1];
    tap(cancel as Element);
    expect(onScreen()).toBe("page_Home");
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ["a record that is not a controller", "Global_BaseORVE.exitFromApp()"],
    ["the shell's own record", "Global_Control.onLoad()"],
    ["the shell's display", "Global_Display.reloadEntryPage()"],
    ["an unknown record", "Unknown_Control.run(1)"],
    ["a member every object has", "Test_Control.constructor()"],
    ["the prototype", "Test_Control.__proto__()"],
    ["an inherited operation", "Test_Control.toString()"],
    ["a missing operation", "Test_Control.missing(1)"],
    ["a member that is no operation", "Test_Control.PAGE_ID()"],
    ["an argument of an undeclared kind", "Test_Control.run('1')"],
    ["an undeclared number of arguments", "Test_Control.run(1, 2)"],
    ["a second statement", "Test_Control.run(1);globalThis.__evaluated=1"],
    ["an expression as argument", "Test_Control.run(globalThis.__evaluated=1)"],
    ["a name as argument", "Test_Control.run(window)"],
    ["a bare call", "run(1)"],
    ["an address", "javascript:Test_Control.run(1)"],
    ["a longer path", "Test_Control.run.call(1)"],
    ["empty text", ""],
  ])("runs nothing and evaluates nothing for %s: %s", (_case, action) => {
    const exit = vi.spyOn(Global_BaseORVE, "exitFromApp");
    const init = vi.spyOn(Global_BaseORVE, "init");
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    Global_Display.activateConfirmationInfoString("H", "C", action, "OK");
    tap(successButton());
    expect(run).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(app.bridge.exitApp).not.toHaveBeenCalled();
    expect(evaluated()).toBeUndefined();
  });
});

describe("setClassByAvailable", () => {
  it.each([
    // [arguments, CHECK_CONNECTION, logged in, result]
    [[], 0, false, "available"],
    [[0, 0], 0, false, "available"],
    [[undefined, undefined], 0, false, "available"],
    [[1, 0], 0, true, "unavailable"],
    [[1, 0], 1, false, "available"],
    [[1], 0, true, "unavailable"],
    [[0, 1], 1, false, "unavailable"],
    [[0, 1], 0, true, "available"],
    [[undefined, 1], 1, false, "unavailable"],
    [[1, 1], 1, true, "available"],
    [[1, 1], 0, true, "unavailable"],
    [[1, 1], 1, false, "unavailable"],
    [[1, 1], 0, false, "unavailable"],
    [[2, 0], 0, true, "unavailable"],
    [[0, 2], 1, false, "unavailable"],
    [[2, 2], 1, true, "available"],
  ] as const)(
    "with %j, CHECK_CONNECTION %s and logged in %s gives %s",
    (args, connection, logged, result) => {
      Global_BaseORVE.CHECK_CONNECTION = connection;
      if (logged) sessionStorage.setItem("isLoggedUser", "1");
      expect(Global_Display.setClassByAvailable(...args)).toBe(result);
    },
  );
});

describe("printDebugInformation", () => {
  it("leaves the debug area empty outside browser debug mode, with both trace lines", () => {
    const lines = captureTrace();
    Global_Display.printDebugInformation("Home");
    expect(byId("debugString_Home").innerHTML).toBe("");
    expect(lines).toEqual([
      "****custom**global**Global_Display.printDebugInformation()",
      "****custom**global**Global_Display.printDebugInformation()**pageId=Home",
    ]);
  });

  it("writes the five lines of the debug block in browser debug mode", () => {
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
    Global_Display.printDebugInformation("Home");
    expect(byId("debugString_Home").innerHTML).toBe(
      [
        "!!! DEBUG_MODE !!!",
        "DEBUG_MODE_WITH_BROWSER: 1",
        "DEBUG_MODE_WITH_BROWSER_DEVICE: android",
        "DEBUG_MODE_DEVICE_UUID: DEBUG_MODE_UUID_KALVORA",
        "DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION: 1",
      ].join("<br>"),
    );
  });

  it("shows configured values as text, not markup", () => {
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
    Global_BaseORVE.DEBUG_MODE_DEVICE_UUID = "<img src=x>";
    Global_Display.printDebugInformation("Home");
    expect(byId("debugString_Home").querySelector("img")).toBeNull();
    expect(byId("debugString_Home").textContent).toContain("DEBUG_MODE_DEVICE_UUID: <img src=x>");
  });
});

describe("single elements", () => {
  it.each([
    ["showElement", "show", "slow"],
    ["hideElement", "hide", "fast"],
  ] as const)(
    "%s hands the element to the screen's %s at the given speed",
    (operation, effect, speed) => {
      const screen = createFakeScreen(byId("page_Home"));
      usePlatform({ win: window, bridge: app.bridge, screen });
      Global_Display[operation]("errorString_Home", speed);
      Global_Display[operation]("nowhere", speed);
      expect(screen[effect]).toHaveBeenCalledExactlyOnceWith(byId("errorString_Home"), speed);
    },
  );

  it("showInlineBlockElement shows the element at once", () => {
    const screen = createFakeScreen(byId("page_Home"));
    usePlatform({ win: window, bridge: app.bridge, screen });
    Global_Display.showInlineBlockElement("errorString_Home", 400);
    expect(screen.showInlineBlock).toHaveBeenCalledExactlyOnceWith(byId("errorString_Home"));
  });
});

describe("trace lines of the display", () => {
  it.each([
    ["init", () => expect(Global_Display.init()).toBe(true)],
    ["printErrorString", () => Global_Display.printErrorString("x", "Home")],
    ["cleanContentString", () => Global_Display.cleanContentString("Home")],
    ["printDialogInfoString", () => Global_Display.printDialogInfoString()],
    ["activateDialogInfoString", () => Global_Display.activateDialogInfoString("h", "c")],
    [
      "activateConfirmationInfoString",
      () => Global_Display.activateConfirmationInfoString("h", "c", "", "b"),
    ],
    ["activateDialogNetworkObligation", () => Global_Display.activateDialogNetworkObligation()],
    ["cleanConfirmationInfoString", () => Global_Display.cleanConfirmationInfoString()],
    ["closeDialogHelpString", () => Global_Display.closeDialogHelpString()],
    ["setClassByAvailable", () => Global_Display.setClassByAvailable(1, 1)],
  ])("%s begins with its own entry line", (name, call) => {
    const lines = captureTrace();
    call();
    expect(lines[0]).toBe(`****custom**global**Global_Display.${name}()`);
  });
});
