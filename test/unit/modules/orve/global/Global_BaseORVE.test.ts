import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { appOwner } from "../../../../../src/modules/orve/global/platform";
import { lookup, register, unregister } from "../../../../../src/modules/orve/global/registry";
import { installOrientationHook } from "../../../../../src/modules/orve/global/utilities";
import { captureTrace, useFreshCore } from "../../../support/core";

useFreshCore();

describe("Global_BaseORVE at load", () => {
  it.each([
    ["DEBUG_MODE_WITH_BROWSER", 0],
    ["DEBUG_MODE_WITH_BROWSER_DEVICE", "android"],
    ["DEBUG_MODE_DEVICE_UUID", "DEBUG_MODE_UUID_KALVORA"],
    ["DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION", 1],
    ["DEBUG_LOG", 0],
    ["DEFAULT_LANGUAGE", "CZ"],
    ["LOCALIZED_TEXT_PREFIX", "localized_text_"],
    ["APP_VERSION", "1.0.0"],
    ["APP_VERSION_DATE", "24.09.2019"],
    ["HOME_PAGE_ID", "Home"],
    ["HOME_ACTIVITY_PAGE_ID", "#page_Home"],
    ["STORAGE_NAME", "Kalvora_DATA"],
    ["FB_APP_ID", ""],
    ["FB_APP_NAME", ""],
    ["CHECK_CONNECTION", 0],
    ["ACTIVE_PAGE_ID", ""],
    ["ACTIVE_BACK_PAGE_ID", ""],
    ["ACTIVE_BACK_PAGE_CONTROL_ID", ""],
  ])("%s is %j", (key, value) => {
    expect((Global_BaseORVE as Record<string, unknown>)[key]).toBe(value);
  });

  it("is the record registered under its own name", () => {
    expect(lookup("Global_BaseORVE")).toBe(Global_BaseORVE);
  });

  it.each([
    "init",
    "onDeviceReady",
    "checkConnection",
    "checkConnection_OnComplete",
    "orveLog",
    "activeLoading",
    "deactiveLoading",
    "exitFromApp",
    "isLoggedUser",
    "getLoggerUserFullName",
    "logout",
    "useCrossDomain",
    "getLocalizedText",
    "setLocalizedText",
    "setLanguage",
    "setLocalizationText",
    "setLanguage_OnComplete",
    "dateToOrveDateStr",
    "dateTimeToOrveDateTimeStr",
    "getParametersArr",
    "getScreenWidth",
    "getScreenHeight",
    "getAvailableScreenWidth",
    "getAvailableScreenHeight",
    "useMouseEvent",
    "usePageLoading",
    "sdCardDetection",
  ])("carries the operation %s as its own member", (name) => {
    expect(Object.hasOwn(Global_BaseORVE, name)).toBe(true);
    expect(typeof (Global_BaseORVE as Record<string, unknown>)[name]).toBe("function");
  });

  it("keeps no password or user name with a value in this build", () => {
    for (const key of [
      "QUIDO_FRESH_USER",
      "QUIDO_FRESH_PASSWORD",
      "QUIDO_SET_USER",
      "QUIDO_SET_PASSWORD",
    ]) {
      expect((Global_BaseORVE as Record<string, unknown>)[key]).toBe("");
    }
  });
});

describe("the orientation hook installed at start-up", () => {
  beforeEach(() => installOrientationHook(window));
  afterEach(() => {
    unregister("Global_BaseORVE_OnOrientationChange");
    appOwner.dispose();
  });

  it("calls the shell's orientation dispatch on every turn, without a trace line", () => {
    const lines = captureTrace();
    const dispatch = vi.fn();
    register("Global_BaseORVE_OnOrientationChange", dispatch);
    window.dispatchEvent(new Event("orientationchange"));
    window.dispatchEvent(new Event("orientationchange"));
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(dispatch).toHaveBeenCalledWith();
    expect(lines).toEqual([]);
  });

  it("does nothing when no dispatch is defined", () => {
    expect(() => window.dispatchEvent(new Event("orientationchange"))).not.toThrow();
  });

  it("goes with the app's owner: a turn after it was disposed calls nothing", () => {
    const dispatch = vi.fn();
    register("Global_BaseORVE_OnOrientationChange", dispatch);
    appOwner.dispose();
    window.dispatchEvent(new Event("orientationchange"));
    expect(dispatch).not.toHaveBeenCalled();
  });
});
