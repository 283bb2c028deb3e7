import type { Page } from "@playwright/test";

/**
 * The native half of cordova-android, as far as the app reaches it: the bridge start-up
 * (`prompt(…, "gap_init:…")` answered with the bridge secret), the `_cordovaNative` object the
 * platform injects, and the plugins' answers, sent back through `cordova.callbackFromNative`
 * as the platform's eval bridge does. Everything on the page's side is the real cordova.js and
 * the real plugin code of the prepared package.
 */
export interface NativeOptions {
  /** Services registered in the prepared res/xml/config.xml; others answer "Class not found". */
  features: string[];
  /** What the device plugin's native side reports. */
  device?: Partial<DeviceInfo>;
  /** "hold" keeps the device record back, and with it device-ready, until the test sends it. */
  deviceInfo?: "answer" | "hold";
}

export interface DeviceInfo {
  uuid: string;
  version: string;
  platform: string;
  model: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
  sdkVersion: string;
}

/** What the native side saw, as `window.__native` holds it. */
export interface NativeRecord {
  /** The eval-bridge modes the page asked for at start-up, one per start. */
  bridgeStarts: number[];
  /** Every exec as service.action with its arguments, in order. */
  calls: Array<{ call: string; args: unknown[] }>;
  /** Execs the native side refused: an unknown service, or a wrong bridge secret. */
  refused: string[];
  deviceReadyEvents: number;
  backOverridden: boolean;
}

interface NativeHandle extends NativeRecord {
  pressBack(): boolean;
  answerConfirm(button: number): boolean;
  sendDeviceInfo(): void;
}

declare global {
  interface Window {
    __native: NativeHandle;
  }
}

/** The platform's own services, which no config.xml lists. */
const BUILT_IN = [
  "CoreAndroid",
  "CordovaSplashScreenPlugin",
  "CordovaAllowListPlugin",
  "SystemBarPlugin",
];

export async function installFakeNative(page: Page, options: NativeOptions): Promise<void> {
  await page.addInitScript(
    ({ services, device, hold }) => {
      type Reply = (ok: boolean, args: unknown[], keep?: boolean) => void;
      const OK = 1;
      const ERROR = 9;
      const CLASS_NOT_FOUND = 2;
      const secret = Math.floor(Math.random() * 1e9);
      const confirms: Reply[] = [];
      let backChannel: Reply | undefined;
      let deviceInfoReply: Reply | undefined;
      const win = window as unknown as {
        cordova?: {
          callbackFromNative(
            id: string,
            ok: boolean,
            status: number,
            args: unknown[],
            keep: boolean,
          ): void;
        };
      };

      const record: NativeHandle = {
        bridgeStarts: [],
        calls: [],
        refused: [],
        deviceReadyEvents: 0,
        backOverridden: false,
        pressBack() {
          // The platform hands the key to the page only while the page listens for it.
          if (!record.backOverridden || !backChannel) return false;
          backChannel(true, [{ action: "backbutton" }], true);
          return true;
        },
        answerConfirm(button) {
          const reply = confirms.shift();
          reply?.(true, [button]);
          return reply !== undefined;
        },
        sendDeviceInfo() {
          deviceInfoReply?.(true, [device]);
          deviceInfoReply = undefined;
        },
      };
      Object.defineProperty(window, "__native", { value: record });
      // Listeners added before cordova.js get device-ready by a plain dispatch.
      document.addEventListener("deviceready", () => {
        record.deviceReadyEvents += 1;
      });

      /** Native answers arrive later, on the page's own thread, through callbackFromNative. */
      const replyTo =
        (callbackId: string): Reply =>
        (ok, args, keep = false) => {
          queueMicrotask(() =>
            win.cordova?.callbackFromNative(callbackId, ok, ok ? OK : ERROR, args, keep),
          );
        };

      function exec(
        bridgeSecret: number,
        service: string,
        action: string,
        callbackId: string,
        argsJson: string,
      ): string {
        if (bridgeSecret !== secret) {
          record.refused.push(`${service}.${action}: wrong bridge secret`);
          throw new Error("Bridge access denied");
        }
        const args = JSON.parse(argsJson) as unknown[];
        const call = `${service}.${action}`;
        record.calls.push({ call, args });
        const reply = replyTo(callbackId);
        if (!services.includes(service)) {
          record.refused.push(`${call}: no such service`);
          queueMicrotask(() =>
            win.cordova?.callbackFromNative(
              callbackId,
              false,
              CLASS_NOT_FOUND,
              ["Class not found"],
              false,
            ),
          );
          return "";
        }
        switch (call) {
          case "CoreAndroid.messageChannel":
            backChannel = reply;
            break;
          case "CoreAndroid.overrideBackbutton":
            record.backOverridden = args[0] === true;
            break;
          case "Device.getDeviceInfo":
            if (hold) deviceInfoReply = reply;
            else reply(true, [device]);
            break;
          case "Notification.confirm":
            confirms.push(reply);
            break;
          case "CordovaSplashScreenPlugin.hide":
            reply(true, []);
            break;
        }
        return "";
      }

      const nativeApi = {
        exec,
        setNativeToJsBridgeMode(bridgeSecret: number) {
          if (bridgeSecret !== secret) record.refused.push("bridge mode: wrong bridge secret");
        },
        retrieveJsMessages: () => "",
      };
      Object.defineProperty(window, "_cordovaNative", { value: nativeApi });
      // The platform's web view answers these prompts itself; the page never sees a dialog.
      window.prompt = (message?: string, defaultValue?: string): string | null => {
        const value = defaultValue ?? "";
        if (value.startsWith("gap_init:")) {
          record.bridgeStarts.push(Number(value.slice("gap_init:".length)));
          return String(secret);
        }
        if (value.startsWith("gap:")) {
          const [bridgeSecret, service, action, callbackId] = JSON.parse(value.slice(4));
          return exec(bridgeSecret, service, action, callbackId, message ?? "[]");
        }
        if (value.startsWith("gap_bridge_mode:") || value.startsWith("gap_poll:")) return "";
        record.refused.push(`prompt ${value}`);
        return null;
      };
    },
    {
      services: [...BUILT_IN, ...options.features],
      device: {
        uuid: "0123456789abcdef",
        version: "15",
        platform: "Android",
        model: "Pixel 8",
        manufacturer: "Google",
        isVirtual: false,
        serial: "unknown",
        sdkVersion: "35",
        ...options.device,
      },
      hold: options.deviceInfo === "hold",
    },
  );
}

/** A copy of what the native side saw so far. */
export function nativeRecord(page: Page): Promise<NativeRecord> {
  return page.evaluate(() => {
    const { bridgeStarts, calls, refused, deviceReadyEvents, backOverridden } = window.__native;
    return structuredClone({ bridgeStarts, calls, refused, deviceReadyEvents, backOverridden });
  });
}

/** The execs to one service.action, with their arguments. */
export async function callsTo(page: Page, call: string): Promise<unknown[][]> {
  const { calls } = await nativeRecord(page);
  return calls.filter((entry) => entry.call === call).map((entry) => entry.args);
}
