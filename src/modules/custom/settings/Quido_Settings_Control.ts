import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl } from "../../orve/global/pageContract";
import { screen } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { QUIDO_SETTINGS_IDS } from "./ids";
import { Quido_Settings_Display } from "./Quido_Settings_Display";
import { Settings_Control } from "./Settings_Control";

const trace = tracer("custom", "settings", "Quido_Settings_Control");

/** A placeholder under the Quido header: no request, no indicator of its own. */
export const Quido_Settings_Control = register("Quido_Settings_Control", {
  PAGE_ID: QUIDO_SETTINGS_IDS.pageId,
  BACK_PAGE_ID: Settings_Control.PAGE_ID,
  BACK_PAGE_CONTROL_ID: Settings_Control,

  activatePage(): void {
    trace("activatePage");
    screen().trigger(QUIDO_SETTINGS_IDS.activator);
    Global_Control.globalActivatePage(Quido_Settings_Control);
  },

  initContent(): void {
    trace("initContent");
    if (Quido_Settings_Display.init()) {
      Global_Display.printDebugInformation(QUIDO_SETTINGS_IDS.pageId);
      Quido_Settings_Display.printContent();
    }
    Global_BaseORVE.deactiveLoading();
  },

  onOrientationChange(): true {
    trace("onOrientationChange");
    return true;
  },
}) satisfies PageControl;
