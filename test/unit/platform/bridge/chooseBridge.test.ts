import { describe, expect, it, vi } from "vitest";
import { chooseBridge } from "../../../../src/platform/bridge/chooseBridge";
import { createQuietBridge } from "../../../../src/platform/bridge/quietAdapter";
import { trackListeners } from "../../support/listeners";

const texts = { closed: () => "closed", restart: () => "restart" };

describe("chooseBridge", () => {
  it("takes the phone adapter when the phone runtime's cordova object exists", () => {
    const win = {
      cordova: { version: "test" },
      document: document.implementation.createHTMLDocument(),
      navigator: {},
    };
    expect(chooseBridge(win as unknown as Window, false, texts).kind).toBe("phone");
  });

  it("takes the web adapter in an ordinary browser", () => {
    const listeners = trackListeners([window, document]);
    expect(chooseBridge(window, false, texts).kind).toBe("web");
    listeners.release();
  });

  it("takes no bridge at all in browser debug mode, even on the phone", () => {
    const win = { cordova: {}, document, navigator };
    expect(chooseBridge(win as unknown as Window, true, texts).kind).toBe("none");
  });
});

describe("the quiet bridge of browser debug mode", () => {
  it("never reports device-ready or a back press, has no device, cannot exit", () => {
    const bridge = createQuietBridge();
    const listener = vi.fn();
    bridge.onDeviceReady(listener);
    bridge.onBackButton(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(bridge.device()).toBeUndefined();
    expect(bridge.exitApp()).toBe(false);
    expect(bridge.isOnline()).toBe(false);
  });
});
