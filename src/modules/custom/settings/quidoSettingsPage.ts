import { definePage } from "../global/pageRegistry";
import { Quido_Settings_Control } from "./Quido_Settings_Control";
import { Quido_Settings_Display } from "./Quido_Settings_Display";

// A fixed notice: nothing to stop when another page is activated.
export const quidoSettingsPage = definePage({
  control: Quido_Settings_Control,
  display: Quido_Settings_Display,
  orientation: false,
});
