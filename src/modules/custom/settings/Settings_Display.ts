import { setContent } from "../../../platform/html";
import { templateDisplay } from "../global/kit";
import { SETTINGS_IDS } from "./ids";
import "./settings.css";
import { settingsMenu } from "./settingsMarkup";

export const Settings_Display = templateDisplay("Settings_Display", {
  ids: SETTINGS_IDS,
  folder: "settings",
  content: (area) => setContent(area, settingsMenu()),
});
