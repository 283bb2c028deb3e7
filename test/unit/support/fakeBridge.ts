import { vi } from "vitest";
import type {
  BackButtonEvent,
  DeviceRecord,
  PhoneBridge,
} from "../../../src/platform/bridge/PhoneBridge";

export interface FakeBridgeOptions {
  online?: boolean;
  /** The device record; `null` for a runtime without one. */
  device?: Partial<DeviceRecord> | null;
  /** Device-ready has already fired when the app starts listening. */
  deviceReadyFired?: boolean;
}

export type PressedBack = BackButtonEvent & { preventDefault: ReturnType<typeof vi.fn> };

/**
 * A phone bridge the test drives by hand: it fires device-ready and back presses when told,
 * and keeps which activity indicator is showing, as the phone would.
 */
export function createFakeBridge(options: FakeBridgeOptions = {}) {
  let fired = options.deviceReadyFired ?? false;
  const readyListeners: Array<() => void> = [];
  const backListeners: Array<(event: BackButtonEvent) => void> = [];
  const device: DeviceRecord | undefined =
    options.device === null
      ? undefined
      : {
          model: "Pixel Test",
          platform: "Android",
          version: "14",
          uuid: "uuid-1",
          cordova: "12.0.0",
          ...options.device,
        };
  const state = {
    online: options.online ?? true,
    /** The indicator on screen, as the user would see it. */
    showing: "none" as "none" | "titled" | "plain",
  };

  const bridge = {
    kind: "phone" as const,
    state,
    onDeviceReady: vi.fn((listener: () => void) => {
      if (fired) listener();
      else readyListeners.push(listener);
    }),
    onBackButton: vi.fn((listener: (event: BackButtonEvent) => void) => {
      backListeners.push(listener);
    }),
    device: vi.fn(() => device),
    confirm: vi.fn(
      (
        _message: string,
        _onAnswer: (button: number) => void,
        _title: string,
        _labels: string,
      ) => {},
    ),
    startActivity: vi.fn((_title: string, _message: string) => {
      state.showing = "titled";
    }),
    stopActivity: vi.fn(() => {
      state.showing = "none";
    }),
    startPlainActivity: vi.fn(() => {
      state.showing = "plain";
    }),
    stopPlainActivity: vi.fn(() => {
      state.showing = "none";
    }),
    hideSplash: vi.fn(),
    isOnline: vi.fn(() => state.online),
    exitApp: vi.fn(() => true),

    fireDeviceReady(): void {
      if (fired) return;
      fired = true;
      for (const listener of readyListeners.splice(0)) listener();
    },
    /** One press of the device's back button. */
    pressBack(): PressedBack {
      const event = { preventDefault: vi.fn() };
      for (const listener of [...backListeners]) listener(event);
      return event;
    },
    get backListenerCount(): number {
      return backListeners.length;
    },
    /** Answers the last confirm the app asked, with the button counted from 1. */
    answerConfirm(button: number): void {
      const call = bridge.confirm.mock.calls.at(-1);
      if (!call) throw new Error("the app asked nothing");
      call[1](button);
    },
  } satisfies PhoneBridge & Record<string, unknown>;
  return bridge;
}

export type FakeBridge = ReturnType<typeof createFakeBridge>;
