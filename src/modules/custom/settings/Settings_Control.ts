import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { Home_Control } from "../home/Home_Control";
import { SETTINGS_IDS } from "./ids";
import { Settings_Display } from "./Settings_Display";
import "./texts";

const trace = tracer("custom", "settings", "Settings_Control");

export const Settings_Control = register("Settings_Control", {
  PAGE_ID: SETTINGS_IDS.pageId,
  BACK_PAGE_ID: SETTINGS_IDS.backPageId,
  BACK_PAGE_CONTROL_ID: Home_Control,

  activatePage(): void {
    trace("activatePage");
    // The device's back key on a Quido page opened by its deep link comes straight here,
    // before the menu's module was ever opened and its skeleton built.
    if (!win().document.getElementById(SETTINGS_IDS.content)) Settings_Display.printPage();
    screen().trigger(SETTINGS_IDS.activator);
    Global_Control.globalActivatePage(Settings_Control);
  },

  initContent(): void {
    trace("initContent");
    if (Settings_Display.init()) {
      Global_Display.printDebugInformation(SETTINGS_IDS.pageId);
      Settings_Display.printContent();
    }
    Global_BaseORVE.deactiveLoading();
  },

  /** The tap of a menu entry while the device was offline when the menu was built. */
  showNetworkObligation(): void {
    trace("showNetworkObligation");
    Global_Display.activateDialogNetworkObligation();
  },

  onOrientationChange(): true {
    trace("onOrientationChange");
    return true;
  },
}) satisfies PageControl;
