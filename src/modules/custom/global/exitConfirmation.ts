import type { BackButtonEvent, PhoneBridge } from "../../../platform/bridge/PhoneBridge";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";

const text = (name: string) =>
  Global_BaseORVE.getLocalizedText(`localized_text_exit_confirm_${name}`);

/**
 * What an entry page may declare about the question: `quiet` is asked at every press, and
 * when it says true the press only goes back. Unset, every press asks.
 */
export const exitQuestion: { quiet?: () => boolean } = {};

/**
 * The entry page's own back-button reaction: ask before leaving, in the language active at
 * the press. Any answer but the second button ends the app at once.
 */
export function installExitConfirmation(bridge: PhoneBridge): void {
  bridge.onDeviceReady(() => {
    bridge.onBackButton((event: BackButtonEvent) => {
      event.preventDefault();
      if (exitQuestion.quiet?.()) return;
      bridge.confirm(
        text("text"),
        (button) => {
          // The second button, "Ne", stays; any other answer leaves.
          if (button !== 2) bridge.exitApp();
        },
        text("title"),
        text("options"),
      );
    });
  });
}
