import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createPhoneBridge,
  SPLASH_FALLBACK_MS,
} from "../../../../src/platform/bridge/phoneAdapter";

/** The phone runtime's standard objects, as far as the app uses them. */
function phoneRuntime(parts: Record<string, unknown> = {}, nav: Record<string, unknown> = {}) {
  const doc = document.implementation.createHTMLDocument("phone");
  const navigator = {
    onLine: true,
    notification: { confirm: vi.fn(), activityStart: vi.fn(), activityStop: vi.fn() },
    app: { exitApp: vi.fn() },
    device: { exitApp: vi.fn() },
    splashscreen: { hide: vi.fn() },
    ...nav,
  };
  const win = { document: doc, navigator, cordova: { version: "test" }, ...parts };
  return { win, doc, navigator, bridge: createPhoneBridge(win as unknown as Window) };
}

describe("the phone adapter", () => {
  it("reports device-ready once, also to listeners that come after it fired", () => {
    const { doc, bridge } = phoneRuntime();
    const early = vi.fn();
    bridge.onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();
    doc.dispatchEvent(new Event("deviceready"));
    doc.dispatchEvent(new Event("deviceready"));
    const late = vi.fn();
    bridge.onDeviceReady(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(bridge.kind).toBe("phone");
  });

  it("hands every back press to every back listener with an event it may cancel", () => {
    const { doc, bridge } = phoneRuntime();
    const first = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const second = vi.fn();
    bridge.onBackButton(first);
    bridge.onBackButton(second);
    doc.dispatchEvent(new Event("backbutton"));
    doc.dispatchEvent(new Event("backbutton"));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    expect(first.mock.invocationCallOrder[0]).toBeLessThan(second.mock.invocationCallOrder[0] ?? 0);
  });

  it("asks the native confirm with the labels split at the comma", () => {
    const { navigator, bridge } = phoneRuntime();
    const onAnswer = vi.fn();
    bridge.confirm("Opravdu?", onAnswer, "Ukončení aplikace", "Ano,Ne");
    expect(navigator.notification.confirm).toHaveBeenCalledExactlyOnceWith(
      "Opravdu?",
      onAnswer,
      "Ukončení aplikace",
      ["Ano", "Ne"],
    );
    navigator.notification.confirm.mock.calls[0]?.[1](2);
    expect(onAnswer).toHaveBeenCalledWith(2);
  });

  it.each([
    ["the application object", {}, "app"],
    ["the device object when there is no application object", { app: undefined }, "device"],
    ["the device object when the application object cannot exit", { app: {} }, "device"],
  ] as const)("ends the app through %s", (_case, nav, used) => {
    const { navigator, bridge } = phoneRuntime({}, nav);
    expect(bridge.exitApp()).toBe(true);
    const app = navigator.app as { exitApp?: ReturnType<typeof vi.fn> } | undefined;
    expect(app?.exitApp?.mock.calls.length ?? 0).toBe(used === "app" ? 1 : 0);
    expect(navigator.device.exitApp).toHaveBeenCalledTimes(used === "device" ? 1 : 0);
  });

  it("says so when the runtime offers no way to end the app", () => {
    const { bridge } = phoneRuntime({}, { app: undefined, device: undefined });
    expect(bridge.exitApp()).toBe(false);
  });

  it("gives the device record with every field as text", () => {
    const { bridge } = phoneRuntime({
      device: {
        model: "Pixel 8",
        platform: "Android",
        version: 14,
        uuid: "abc",
        cordova: "12.0.1",
      },
    });
    expect(bridge.device()).toEqual({
      model: "Pixel 8",
      platform: "Android",
      version: "14",
      uuid: "abc",
      cordova: "12.0.1",
    });
  });

  it("gives empty texts for missing fields and no record without a device", () => {
    expect(phoneRuntime({ device: { platform: "iOS" } }).bridge.device()).toEqual({
      model: "",
      platform: "iOS",
      version: "",
      uuid: "",
      cordova: "",
    });
    expect(phoneRuntime().bridge.device()).toBeUndefined();
  });

  it("drives the titled indicator, the iOS extension's indicator and the splash screen", () => {
    const spinner = { show: vi.fn(), hide: vi.fn() };
    const { navigator, bridge } = phoneRuntime({ plugins: { spinnerDialog: spinner } });
    bridge.startActivity("Načítání dat", "čekejte, prosím");
    bridge.stopActivity();
    bridge.startPlainActivity();
    bridge.stopPlainActivity();
    bridge.hideSplash();
    expect(navigator.notification.activityStart).toHaveBeenCalledExactlyOnceWith(
      "Načítání dat",
      "čekejte, prosím",
    );
    expect(navigator.notification.activityStop).toHaveBeenCalledTimes(1);
    expect([spinner.show.mock.calls.length, spinner.hide.mock.calls.length]).toEqual([1, 1]);
    expect(navigator.splashscreen.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])("reads the online flag %s as online %s", (onLine, online) => {
    expect(phoneRuntime({}, { onLine }).bridge.isOnline()).toBe(online);
  });

  it("does without the runtime's optional objects", () => {
    const { bridge } = phoneRuntime({}, { notification: undefined, splashscreen: undefined });
    expect(() => {
      bridge.confirm("m", () => {}, "t", "a,b");
      bridge.startActivity("t", "m");
      bridge.stopActivity();
      bridge.startPlainActivity();
      bridge.stopPlainActivity();
      bridge.hideSplash();
    }).not.toThrow();
  });
});

describe("the splash when device-ready never comes", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each([
    { name: "a phone build without device-ready", phone: "1", readyAt: null, hides: 1 },
    {
      name: "a phone build whose device-ready comes late",
      phone: "1",
      readyAt: SPLASH_FALLBACK_MS - 1,
      hides: 0,
    },
    { name: "a build that is not for the phone", phone: "", readyAt: null, hides: 0 },
  ])("$name: the adapter hides it on its own $hides time(s)", ({ phone, readyAt, hides }) => {
    vi.useFakeTimers();
    vi.stubEnv("KALVORA_PHONE", phone);
    const { doc, navigator } = phoneRuntime();
    if (readyAt !== null) {
      vi.advanceTimersByTime(readyAt);
      doc.dispatchEvent(new Event("deviceready"));
    }
    vi.advanceTimersByTime(SPLASH_FALLBACK_MS - 1);
    expect(navigator.splashscreen.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SPLASH_FALLBACK_MS);
    expect(navigator.splashscreen.hide).toHaveBeenCalledTimes(hides);
  });
});

describe("the splash fallback of an adapter that came after the page began", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each([
    { name: "4 s after the page began", began: 4_000, left: SPLASH_FALLBACK_MS - 4_000 },
    { name: "after the whole wait had passed", began: SPLASH_FALLBACK_MS + 500, left: 0 },
  ])("$name: it waits only for the rest ($left ms)", ({ began, left }) => {
    vi.useFakeTimers();
    vi.stubEnv("KALVORA_PHONE", "1");
    const { navigator } = phoneRuntime({ performance: { now: () => began } });
    if (left > 0) {
      vi.advanceTimersByTime(left - 1);
      expect(navigator.splashscreen.hide).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(navigator.splashscreen.hide).toHaveBeenCalledOnce();
  });
});

describe("the splash fallback on a start stuck before the runtime set up its objects", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each([
    ["hides the splash through cordova.js's own module", () => ({ hide: vi.fn() })],
    [
      "does nothing, quietly, on a runtime without that module",
      () => {
        throw new Error("module cordova/plugin/android/splashscreen not found");
      },
    ],
  ])("%s", (_name, module) => {
    vi.useFakeTimers();
    vi.stubEnv("KALVORA_PHONE", "1");
    const splash = vi.fn(module);
    phoneRuntime({ cordova: { require: splash } }, { splashscreen: undefined });
    vi.advanceTimersByTime(SPLASH_FALLBACK_MS);
    expect(splash).toHaveBeenCalledExactlyOnceWith("cordova/plugin/android/splashscreen");
    const result = splash.mock.results[0];
    if (result?.type === "return") expect(result.value.hide).toHaveBeenCalledOnce();
    else expect(result?.type).toBe("throw");
  });
});
