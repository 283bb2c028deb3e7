import type { PhoneBridge } from "./PhoneBridge";

interface PhoneRuntime {
  cordova?: { InAppBrowser?: { open?(url: string, target: string): unknown } };
}

/**
 * Opens a web address outside the app: on the phone in the system browser, with its address
 * bar (the in-app browser's "_system" target), elsewhere in a new tab that gets no hold on the
 * app. Only http and https addresses leave; anything else opens nothing. It sits beside the
 * adapters rather than in them, so only the pages that open sites carry it.
 */
export function openOutside(win: Window, bridge: PhoneBridge, url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  if (bridge.kind === "phone") {
    const inAppBrowser = (win as Window & PhoneRuntime).cordova?.InAppBrowser;
    if (inAppBrowser?.open) inAppBrowser.open(url, "_system");
    else win.open(url, "_system");
  } else {
    win.open(url, "_blank", "noopener");
  }
  return true;
}
