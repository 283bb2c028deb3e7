import { declareTapActions } from "../../../platform/screen/actions";
import { definePage } from "../global/pageRegistry";
import { Settings_Control } from "./Settings_Control";
import { Settings_Display } from "./Settings_Display";

// A menu without timers or requests: nothing to stop when another page is activated.
export const settingsPage = definePage({
  control: Settings_Control,
  display: Settings_Display,
  orientation: false,
});

declareTapActions("Settings_Control.showNetworkObligation()");
