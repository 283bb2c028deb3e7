import type { PhoneBridge } from "./PhoneBridge";
import { createPhoneBridge } from "./phoneAdapter";
import { createQuietBridge } from "./quietAdapter";
import { createWebBridge, type WebBridgeTexts } from "./webAdapter";

/** Chosen once at start-up: the phone runtime when its `cordova` object exists, else the web. */
export function chooseBridge(win: Window, debugMode: boolean, texts: WebBridgeTexts): PhoneBridge {
  if (debugMode) return createQuietBridge();
  if ("cordova" in win) return createPhoneBridge(win);
  return createWebBridge(win, texts);
}
