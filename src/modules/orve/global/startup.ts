import type { BackButtonEvent } from "../../../platform/bridge/PhoneBridge";
import { configuration } from "./config";
import { bridge, win } from "./platform";
import { callHook, lookup } from "./registry";
import { tracer } from "./trace";

const trace = tracer("orve", "global", "Global_BaseORVE");
let deviceReadyHandled = false;

function whenDocumentReady(step: () => void): void {
  const doc = win().document;
  if (doc.readyState !== "loading") step();
  else doc.addEventListener("DOMContentLoaded", step, { once: true });
}

/** The shell's back-button listener, found by its record's name. */
function shellBackButtonListener(event: BackButtonEvent): void {
  const shell = lookup("Global_Control") as
    | { onBackButton_EventListener?: (event: BackButtonEvent) => void }
    | undefined;
  shell?.onBackButton_EventListener?.(event);
}

export function init(): true {
  trace("init");
  if (configuration.DEBUG_MODE_WITH_BROWSER === 1) {
    onDeviceReady();
    return true;
  }
  whenDocumentReady(() => bridge().onDeviceReady(onDeviceReady));
  return true;
}

export function onDeviceReady(): void {
  trace("onDeviceReady");
  // The bridge reports device-ready once per start; a second report must not re-register.
  if (deviceReadyHandled) return;
  deviceReadyHandled = true;
  if (configuration.DEBUG_MODE_WITH_BROWSER === 0) bridge().hideSplash();
  bridge().onBackButton(shellBackButtonListener);
  checkConnection(() => callHook("Global_BaseORVE_init_OnComplete"));
}

export function checkConnection(callback: () => void): void {
  trace("checkConnection");
  if (configuration.DEBUG_MODE_WITH_BROWSER === 1) {
    configuration.CHECK_CONNECTION =
      configuration.DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION === 0 ? 0 : 1;
  } else {
    configuration.CHECK_CONNECTION = bridge().isOnline() ? 1 : 0;
  }
  checkConnection_OnComplete(callback);
}

export function checkConnection_OnComplete(callback: () => void): void {
  trace("checkConnection_OnComplete");
  callback();
}

/** For tests: start the chain again as a reload of the entry page would. */
export function resetStartup(): void {
  deviceReadyHandled = false;
}
