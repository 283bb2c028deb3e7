import { describe, expect, it, vi } from "vitest";
import { chooseBridge } from "../../../../src/platform/bridge/chooseBridge";
import type { PhoneBridge } from "../../../../src/platform/bridge/PhoneBridge";
import { createQuietBridge } from "../../../../src/platform/bridge/quietAdapter";
import { trackListeners } from "../../support/listeners";

const texts = { closed: () => "closed", restart: () => "restart" };

describe("chooseBridge", () => {
  it("loads the phone adapter when the phone runtime's cordova object exists", async () => {
    const win = {
      cordova: { version: "test" },
      document: document.implementation.createHTMLDocument(),
      navigator: {},
    };
    const chosen = chooseBridge(win as unknown as Window, false, texts);
    expect(chosen).toBeInstanceOf(Promise);
    expect((await chosen).kind).toBe("phone");
  });

  it("runs a phone on the web adapter when the phone adapter's file cannot be read", async () => {
    vi.doMock("../../../../src/platform/bridge/phoneAdapter", () => {
      throw new Error("file not read");
    });
    vi.resetModules();
    const { chooseBridge: choose } = await import("../../../../src/platform/bridge/chooseBridge");
    const listeners = trackListeners([window, document]);
    const win = Object.assign(Object.create(window), { cordova: {} });
    try {
      expect((await choose(win, false, texts)).kind).toBe("web");
    } finally {
      vi.doUnmock("../../../../src/platform/bridge/phoneAdapter");
      listeners.release();
    }
  });

  it("takes the web adapter in an ordinary browser", () => {
    const listeners = trackListeners([window, document]);
    const chosen = chooseBridge(window, false, texts);
    expect(chosen).not.toBeInstanceOf(Promise);
    expect((chosen as PhoneBridge).kind).toBe("web");
    listeners.release();
  });

  it("takes no bridge at all in browser debug mode, even on the phone", () => {
    const win = { cordova: {}, document, navigator };
    expect((chooseBridge(win as unknown as Window, true, texts) as PhoneBridge).kind).toBe("none");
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
