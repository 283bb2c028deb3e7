import { definePage } from "../global/kit";
import { BACK_TO_SETTINGS } from "./ids";
import { Quido_Settings_Control } from "./Quido_Settings_Control";
import { Quido_Settings_Display } from "./Quido_Settings_Display";
import { SETTINGS_TEXTS } from "./settingsTexts";

// A fixed notice: nothing to stop when another page is activated.
export const quidoSettingsPage = definePage({
  control: Quido_Settings_Control,
  display: Quido_Settings_Display,
  header: {
    icon: "settings",
    captionKey: "localized_text_quido_settings_title",
    back: BACK_TO_SETTINGS,
    reload: true,
  },
  texts: SETTINGS_TEXTS,
});
