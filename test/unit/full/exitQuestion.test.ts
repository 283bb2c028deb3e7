import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/language/Language_CZ";
import "../../../src/language/Language_PL";
import { askToLeaveOnlyFromHome } from "../../../src/full/exitQuestion";
import {
  exitQuestion,
  installExitConfirmation,
} from "../../../src/modules/custom/global/exitConfirmation";
import { Global_Control } from "../../../src/modules/custom/global/Global_Control";
import { Global_Display } from "../../../src/modules/custom/global/Global_Display";
import { contentRegion } from "../../../src/modules/custom/global/skeleton";
import { useFreshCore } from "../support/core";
import { byId, mountEntryPage } from "../support/entryPage";
import { createFakeBridge, type FakeBridge } from "../support/fakeBridge";
import { registerFakeHome, registerFakePage } from "../support/fakePage";

useFreshCore();

let app: ReturnType<typeof mountEntryPage<FakeBridge>>;
let home: ReturnType<typeof registerFakeHome>;
let other: ReturnType<typeof registerFakePage>;

beforeEach(() => {
  vi.useFakeTimers();
  app = mountEntryPage(createFakeBridge());
  home = registerFakeHome();
  byId("page_Home").insertAdjacentHTML(
    "afterend",
    `<div data-role="page" id="page_Other">${contentRegion("Other")}</div>` +
      '<a id="activatePage_Other_Btn" href="#page_Other" data-transition="pop"></a>',
  );
  other = registerFakePage("Other");
  installExitConfirmation(app.bridge);
  Global_Control.onLoad();
  app.bridge.fireDeviceReady();
});

afterEach(() => {
  delete exitQuestion.quiet;
  other.dispose();
  home.dispose();
  app.unmount();
});

/** Where the press happens: another page, Home under a dialog, or Home alone. */
const PLACES = {
  "another page": () => other.control.activatePage(),
  "Home under a dialog": () => Global_Display.activateDialogInfoString("Info", "text"),
  "Home alone": () => {},
} as const;
type Place = keyof typeof PLACES;

describe("the back button of the full build", () => {
  it.each([
    ["another page", 0, 1],
    ["Home under a dialog", 0, 1],
    ["Home alone", 1, 0],
  ] as const)("on %s: %s question(s), Home rendered anew %s time(s)", (place, asked, renders) => {
    askToLeaveOnlyFromHome();
    PLACES[place as Place]();
    const before = home.control.renders;
    const press = app.bridge.pressBack();
    expect(press.preventDefault).toHaveBeenCalledTimes(1);
    expect(app.bridge.confirm).toHaveBeenCalledTimes(asked);
    expect(home.control.renders - before).toBe(renders);
  });

  it("on Home alone 'Ano' still ends the app and 'Ne' keeps it", () => {
    askToLeaveOnlyFromHome();
    app.bridge.pressBack();
    app.bridge.answerConfirm(2);
    expect(app.bridge.exitApp).not.toHaveBeenCalled();
    app.bridge.pressBack();
    app.bridge.answerConfirm(1);
    expect(app.bridge.exitApp).toHaveBeenCalledTimes(1);
  });

  it("the home build, which declares nothing, asks on every press as before", () => {
    other.control.activatePage();
    app.bridge.pressBack();
    expect(app.bridge.confirm).toHaveBeenCalledTimes(1);
  });
});
