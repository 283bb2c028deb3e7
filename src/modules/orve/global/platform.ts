import type { PhoneBridge } from "../../../platform/bridge/PhoneBridge";
import { createQuietBridge } from "../../../platform/bridge/quietAdapter";
import { Owner } from "../../../platform/owner";
import type { Screen } from "../../../platform/screen/Screen";

/** The web view's facilities as the records see them; set once by the start-up wiring. */
interface Platform {
  readonly win: Window;
  readonly bridge: PhoneBridge;
  readonly screen: Screen;
}

let current: Platform | undefined;

export function usePlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error("the platform is used before the start-up wired it");
  return current;
}

/**
 * The owner of what lives as long as the app: the start-up wiring's listeners, the tap
 * runner, the screen and the bridge. Disposing it leaves nothing of the app listening.
 */
export const appOwner = new Owner();

export const bridge = (): PhoneBridge => current?.bridge ?? createQuietBridge();
export const screen = (): Screen => platform().screen;
export const win = (): Window => current?.win ?? window;
