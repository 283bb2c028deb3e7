import type { BackButtonEvent, PhoneBridge } from "../../../platform/bridge/PhoneBridge";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";

const STAY = 2;

/**
 * The entry page's own back-button reaction: ask before leaving, in the language active at
 * the press. Any answer but the second button ends the app at once.
 */
export function installExitConfirmation(bridge: PhoneBridge): void {
  bridge.onDeviceReady(() => {
    bridge.onBackButton((event: BackButtonEvent) => {
      event.preventDefault();
      bridge.confirm(
        Global_BaseORVE.getLocalizedText("localized_text_exit_confirm_text"),
        (button) => {
          if (button !== STAY) bridge.exitApp();
        },
        Global_BaseORVE.getLocalizedText("localized_text_exit_confirm_title"),
        Global_BaseORVE.getLocalizedText("localized_text_exit_confirm_options"),
      );
    });
  });
}
