/** The device record of the phone runtime. */
export interface DeviceRecord {
  readonly model: string;
  readonly platform: string;
  readonly version: string;
  readonly uuid: string;
  readonly cordova: string;
}

export interface BackButtonEvent {
  preventDefault(): void;
}

/** What the app needs from the phone, whichever runtime carries it. */
export interface PhoneBridge {
  readonly kind: "phone" | "web" | "none";
  /** Sticky: a listener added after device-ready fired is called at once. */
  onDeviceReady(listener: () => void): void;
  onBackButton(listener: (event: BackButtonEvent) => void): void;
  device(): DeviceRecord | undefined;
  /** `labels` is a comma-separated list; the answer is the chosen button counted from 1. */
  confirm(message: string, onAnswer: (button: number) => void, title: string, labels: string): void;
  startActivity(title: string, message: string): void;
  stopActivity(): void;
  /** The text-less indicator of the iOS extension. */
  startPlainActivity(): void;
  stopPlainActivity(): void;
  hideSplash(): void;
  isOnline(): boolean;
  /** Ends the app; returns false when the runtime offers no way to do so. */
  exitApp(): boolean;
  /** Removes the adapter's own listeners, for tests. */
  dispose?(): void;
}

/** Calls listeners once an event has fired, and at once for listeners that come later. */
export class StickySignal {
  #fired = false;
  #listeners: Array<() => void> = [];

  add(listener: () => void): void {
    if (this.#fired) listener();
    else this.#listeners.push(listener);
  }

  fire(): void {
    if (this.#fired) return;
    this.#fired = true;
    const listeners = this.#listeners;
    this.#listeners = [];
    for (const listener of listeners) listener();
  }
}
