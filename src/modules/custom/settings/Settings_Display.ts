import { setContent } from "../../../platform/html";
import type { PageDisplay } from "../../orve/global/pageContract";
import { win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { printTemplatePage } from "../global/templateHeader";
import { SETTINGS_IDS } from "./ids";
import "./settings.css";
import { settingsMenu } from "./settingsMarkup";

const trace = tracer("custom", "settings", "Settings_Display");
const byId = (id: string) => win().document.getElementById(id);

export const Settings_Display: PageDisplay = register("Settings_Display", {
  init(): true {
    trace("init");
    return true;
  },

  setDefaultDisplay(): true {
    trace("setDefaultDisplay");
    return true;
  },

  printPage(): void {
    trace("printPage");
    printTemplatePage(SETTINGS_IDS.pageId, {
      pageIcon: "settings",
      captionKey: "localized_text_settings_title",
      backPageId: SETTINGS_IDS.backPageId,
    });
  },

  printContent(): void {
    trace("printContent");
    const area = byId(SETTINGS_IDS.content);
    if (area) setContent(area, settingsMenu());
  },
});
