import { definePage } from "../global/kit";
import { Settings_Control } from "./Settings_Control";
import { Settings_Display } from "./Settings_Display";
import { SETTINGS_TEXTS } from "./settingsTexts";

// A menu without timers or requests: nothing to stop when another page is activated.
export const settingsPage = definePage({
  control: Settings_Control,
  display: Settings_Display,
  header: { icon: "settings", captionKey: "localized_text_settings_title" },
  texts: SETTINGS_TEXTS,
});
