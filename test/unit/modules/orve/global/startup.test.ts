/*
 * Follows the start-up chain from init through onDeviceReady and checkConnection to the completion
 * hook, on a fake phone and in browser debug mode. On the phone the chain waits for the document
 * and then for the device-ready signal; in debug mode it goes on without that signal. Cases wire
 * the platform, call init and, where needed, fire the signal by hand. The bridge's mocks and
 * CHECK_CONNECTION then show how far the chain came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { register, unregister } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, spyOnConsole, useFreshCore } from "../../../support/core";
import { createFakeBridge, type FakeBridgeOptions } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";

useFreshCore();

/**
 * Shared by the cases of this module, so their call counts would add up if they were not cleared
 * before each one.
 */
const completionHook = vi.fn(() => true);
const shellBackListener = vi.fn();

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so the hook goes on returning
  // true.
  completionHook.mockClear();
  shellBackListener.mockClear();
  // The start-up finds the hook and the back-button listener by these names in the registry, so
  // they must be registered before init is called.
  register("Global_BaseORVE_init_OnComplete", completionHook);
  register("Global_Control", { onBackButton_EventListener: shellBackListener });
});

afterEach(() => {
  unregister("Global_BaseORVE_init_OnComplete");
  unregister("Global_Control");
});

function onPhone(options: FakeBridgeOptions = {}) {
  const bridge = createFakeBridge(options);
  usePlatform({ win: window, bridge, screen: createFakeScreen() });
  return bridge;
}

describe("start-up on the phone", () => {
  it("waits for device-ready, then hides the splash, listens for back and completes", () => {
    const bridge = onPhone();
    // The true result does not mean the chain is finished: at this point the splash is still up
    // and the hook has not been called.
    expect(Global_BaseORVE.init()).toBe(true);
    expect(bridge.hideSplash).not.toHaveBeenCalled();
    expect(completionHook).not.toHaveBeenCalled();

    // Everything checked below happens within this call, so no waiting is needed.
    bridge.fireDeviceReady();
    expect(bridge.hideSplash).toHaveBeenCalledTimes(1);
    expect(bridge.onBackButton).toHaveBeenCalledTimes(1);
    expect(completionHook).toHaveBeenCalledTimes(1);
    expect(Global_BaseORVE.CHECK_CONNECTION).toBe(1);
  });

  it("goes on at once when device-ready fired before the load event", () => {
    const bridge = onPhone({ deviceReadyFired: true });
    Global_BaseORVE.init();
    expect(bridge.hideSplash).toHaveBeenCalledTimes(1);
    expect(completionHook).toHaveBeenCalledTimes(1);
  });

  it("stops before the home page when device-ready never comes", () => {
    const bridge = onPhone();
    Global_BaseORVE.init();
    expect(bridge.onDeviceReady).toHaveBeenCalledTimes(1);
    expect(bridge.hideSplash).not.toHaveBeenCalled();
    expect(bridge.onBackButton).not.toHaveBeenCalled();
    expect(completionHook).not.toHaveBeenCalled();
    // The flag keeps its starting value, since the connection test comes after device-ready in the
    // chain.
    expect(Global_BaseORVE.CHECK_CONNECTION).toBe(0);
  });

  it("starts offline too, with CHECK_CONNECTION 0", () => {
    const bridge = onPhone({ online: false });
    Global_BaseORVE.init();
    bridge.fireDeviceReady();
    expect(Global_BaseORVE.CHECK_CONNECTION).toBe(0);
    // Zero is also the value before any test, so the hook call is what proves the chain ran
    // through to its end.
    expect(completionHook).toHaveBeenCalledTimes(1);
  });

  it("tests the connection once per start: a later change is not seen", () => {
    const bridge = onPhone({ online: true });
    Global_BaseORVE.init();
    bridge.fireDeviceReady();
    // Changed after the chain has ended. The flag stays at 1 and the bridge was asked once, so
    // code that reads the flag sees the state at start-up and not the present one.
    bridge.state.online = false;
    expect(Global_BaseORVE.CHECK_CONNECTION).toBe(1);
    expect(bridge.isOnline).toHaveBeenCalledTimes(1);
  });

  it("runs the chain once when the device reports ready twice", () => {
    const bridge = onPhone({ deviceReadyFired: true });
    Global_BaseORVE.init();
    // Called directly after init has already run it, to stand for a second signal. Without a
    // guard, a second back listener would be added and the hook would run again.
    Global_BaseORVE.onDeviceReady();
    expect(bridge.hideSplash).toHaveBeenCalledTimes(1);
    expect(bridge.onBackButton).toHaveBeenCalledTimes(1);
    expect(completionHook).toHaveBeenCalledTimes(1);
  });

  it("waits for the document when init runs while the page is still read", () => {
    // Device-ready counts as fired already, so the document is the one thing left to wait for.
    const bridge = onPhone({ deviceReadyFired: true });
    const readyState = vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    Global_BaseORVE.init();
    expect(bridge.onDeviceReady).not.toHaveBeenCalled();
    // Set before the event is sent, so that code reading the state in response to the event finds
    // a document that is ready.
    readyState.mockReturnValue("interactive");
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(bridge.onDeviceReady).toHaveBeenCalledTimes(1);
    expect(completionHook).toHaveBeenCalledTimes(1);
  });

  it("hands back presses to the shell's back-button listener", () => {
    const bridge = onPhone({ deviceReadyFired: true });
    Global_BaseORVE.init();
    // pressBack returns the event it delivered, which lets the case check that the listener got
    // that very object.
    const event = bridge.pressBack();
    expect(shellBackListener).toHaveBeenCalledTimes(1);
    expect(shellBackListener).toHaveBeenCalledWith(event);
  });

  it("writes the chain's trace lines in order", () => {
    const lines = captureTrace();
    const bridge = onPhone();
    Global_BaseORVE.init();
    bridge.fireDeviceReady();
    // The full list is compared, so hiding the splash and adding the back listener must write no
    // lines of their own.
    expect(lines).toEqual([
      "****orve**global**Global_BaseORVE.init()",
      "****orve**global**Global_BaseORVE.onDeviceReady()",
      "****orve**global**Global_BaseORVE.checkConnection()",
      "****orve**global**Global_BaseORVE.checkConnection_OnComplete()",
    ]);
  });

  it("writes nothing at all with DEBUG_LOG 0", () => {
    const channels = spyOnConsole();
    const bridge = onPhone();
    Global_BaseORVE.init();
    bridge.fireDeviceReady();
    // The back press is included because its listener runs after the chain and could write lines
    // too.
    bridge.pressBack();
    for (const spy of Object.values(channels)) expect(spy).not.toHaveBeenCalled();
  });
});

describe("start-up in browser debug mode", () => {
  beforeEach(() => {
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
  });

  // The setting 2 gives 1, so the flag is brought down to 0 or 1 and not copied from the setting.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
  ])(
    "with DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION %s gives CHECK_CONNECTION %s",
    (setting, flag) => {
      // The phone's own flag says the opposite, so only the setting can give the result.
      const bridge = onPhone({ online: flag === 0 });
      Global_BaseORVE.DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION = setting;
      Global_BaseORVE.init();
      expect(Global_BaseORVE.CHECK_CONNECTION).toBe(flag);
      // The result is right only if the phone is not asked at all in this mode.
      expect(bridge.isOnline).not.toHaveBeenCalled();
    },
  );

  it("goes straight on: no device-ready listener, no splash, back listener all the same", () => {
    const bridge = onPhone();
    expect(Global_BaseORVE.init()).toBe(true);
    expect(bridge.onDeviceReady).not.toHaveBeenCalled();
    expect(bridge.hideSplash).not.toHaveBeenCalled();
    // Back presses are listened for in both modes; just the device-ready wait and the splash are
    // left out.
    expect(bridge.onBackButton).toHaveBeenCalledTimes(1);
    expect(completionHook).toHaveBeenCalledTimes(1);
  });

  it("writes the chain's trace lines in order", () => {
    const lines = captureTrace();
    onPhone();
    Global_BaseORVE.init();
    // The same four lines as on the phone: onDeviceReady is still passed through, although no
    // signal was waited for.
    expect(lines).toEqual([
      "****orve**global**Global_BaseORVE.init()",
      "****orve**global**Global_BaseORVE.onDeviceReady()",
      "****orve**global**Global_BaseORVE.checkConnection()",
      "****orve**global**Global_BaseORVE.checkConnection_OnComplete()",
    ]);
  });
});

describe("checkConnection", () => {
  it("calls its callback without arguments once the flag is set", () => {
    const bridge = onPhone({ online: false });
    // Starts at the opposite of what the offline phone will give, so the callback can tell a
    // freshly written flag from an old one.
    Global_BaseORVE.CHECK_CONNECTION = 1;
    const callback = vi.fn(() => {
      expect(Global_BaseORVE.CHECK_CONNECTION).toBe(0);
    });
    Global_BaseORVE.checkConnection(callback);
    // The check inside the callback proves nothing if it never runs, so the call count is needed
    // as well.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith();
    expect(bridge.isOnline).toHaveBeenCalledTimes(1);
  });
});
