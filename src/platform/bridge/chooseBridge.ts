import type { PhoneBridge } from "./PhoneBridge";
import { createQuietBridge } from "./quietAdapter";
import { createWebBridge, type WebBridgeTexts } from "./webAdapter";

/**
 * Chosen once at start-up: the phone runtime when its `cordova` object exists, else the web.
 * The phone's adapter is a file of its own, asked for only where that runtime is, so a browser
 * never loads it; a phone whose adapter file cannot be read runs on the web adapter.
 */
export function chooseBridge(
  win: Window,
  debugMode: boolean,
  texts: WebBridgeTexts,
): PhoneBridge | Promise<PhoneBridge> {
  if (debugMode) return createQuietBridge();
  if (!("cordova" in win)) return createWebBridge(win, texts);
  return import("./phoneAdapter").then(
    ({ createPhoneBridge }) => createPhoneBridge(win),
    () => createWebBridge(win, texts),
  );
}
