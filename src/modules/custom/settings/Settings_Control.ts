import { declareTaps, definePageControl, Global_Display } from "../global/kit";
import { SETTINGS_IDS } from "./ids";
import { Settings_Display } from "./Settings_Display";

export const Settings_Control = definePageControl(
  "Settings_Control",
  { ids: SETTINGS_IDS, folder: "settings", display: Settings_Display },
  {
    /** The tap of a menu entry while the device was offline when the menu was built. */
    showNetworkObligation(): void {
      Global_Display.activateDialogNetworkObligation();
    },
  },
);

declareTaps("Settings_Control", Settings_Control, { showNetworkObligation: [] }, SETTINGS_IDS.page);
