import type { PhoneBridge } from "./PhoneBridge";

/**
 * Browser debug mode runs without any bridge: no device-ready, no back presses, no device.
 * The core never calls the other operations in that mode.
 */
export function createQuietBridge(): PhoneBridge {
  return {
    kind: "none",
    onDeviceReady() {},
    onBackButton() {},
    device: () => undefined,
    confirm() {},
    startActivity() {},
    stopActivity() {},
    startPlainActivity() {},
    stopPlainActivity() {},
    hideSplash() {},
    isOnline: () => false,
    exitApp: () => false,
  };
}
