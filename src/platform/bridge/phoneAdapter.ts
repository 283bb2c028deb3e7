import { Owner } from "../owner";
import {
  type BackButtonEvent,
  type DeviceRecord,
  type PhoneBridge,
  StickySignal,
} from "./PhoneBridge";

/** The parts of the phone runtime's standard objects that the app uses. */
interface PhoneNavigator {
  onLine?: boolean;
  notification?: {
    confirm?(
      message: string,
      callback: (button: number) => void,
      title: string,
      labels: string[],
    ): void;
    activityStart?(title: string, message: string): void;
    activityStop?(): void;
  };
  app?: { exitApp?(): void };
  device?: { exitApp?(): void };
  splashscreen?: { hide?(): void };
}

interface PhoneWindow {
  device?: Partial<DeviceRecord>;
  plugins?: { spinnerDialog?: { show?(): void; hide?(): void } };
  cordova?: { require?(id: string): { hide?(): void } };
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined ? "" : String(value);
}

/**
 * How long after the page began a phone build waits for device-ready before it uncovers the
 * page anyway.
 */
export const SPLASH_FALLBACK_MS = 10_000;

/**
 * Hides the splash without device-ready. The runtime puts `navigator.splashscreen` in place
 * only once every plugin has loaded, so a start stuck on a plugin asks cordova.js's own
 * splash module instead.
 */
function uncoverSplash(nav: PhoneNavigator, phone: PhoneWindow): void {
  try {
    const splash =
      nav.splashscreen ?? phone.cordova?.require?.("cordova/plugin/android/splashscreen");
    splash?.hide?.();
  } catch {
    // A runtime without that module has no splash of its own to hide.
  }
}

/** The bridge over the phone runtime (its global `cordova` object exists at start-up). */
export function createPhoneBridge(win: Window): PhoneBridge {
  const nav = win.navigator as unknown as PhoneNavigator;
  const phone = win as unknown as PhoneWindow;
  const ready = new StickySignal();
  const owner = new Owner();
  owner.listen(win.document, "deviceready" as keyof DocumentEventMap, () => ready.fire());
  if (import.meta.env.KALVORA_PHONE === "1") {
    // The package keeps its splash up until the app hides it at device-ready; a start that
    // never gets there must not leave the user behind the splash for good.
    // The splash has been up since the page began, not only since this adapter came.
    const shownFor = win.performance?.now() ?? 0;
    const left = Math.max(0, SPLASH_FALLBACK_MS - shownFor);
    ready.add(owner.timeout(() => uncoverSplash(nav, phone), left));
  }

  return {
    kind: "phone",
    onDeviceReady: (listener) => ready.add(listener),
    onBackButton(listener: (event: BackButtonEvent) => void) {
      // Listening for the event is what makes the runtime skip its own back action.
      owner.listen(win.document, "backbutton" as keyof DocumentEventMap, listener);
    },
    device() {
      const d = phone.device;
      if (!d) return undefined;
      return {
        model: text(d.model),
        platform: text(d.platform),
        version: text(d.version),
        uuid: text(d.uuid),
        cordova: text(d.cordova),
      };
    },
    confirm(message, onAnswer, title, labels) {
      nav.notification?.confirm?.(message, onAnswer, title, labels.split(","));
    },
    startActivity: (title, message) => nav.notification?.activityStart?.(title, message),
    stopActivity: () => nav.notification?.activityStop?.(),
    startPlainActivity: () => phone.plugins?.spinnerDialog?.show?.(),
    stopPlainActivity: () => phone.plugins?.spinnerDialog?.hide?.(),
    hideSplash: () => nav.splashscreen?.hide?.(),
    isOnline: () => nav.onLine !== false,
    dispose: () => owner.dispose(),
    exitApp() {
      if (nav.app?.exitApp) nav.app.exitApp();
      else if (nav.device?.exitApp) nav.device.exitApp();
      else return false;
      return true;
    },
  };
}
