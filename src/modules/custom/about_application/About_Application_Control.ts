import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl } from "../../orve/global/pageContract";
import { screen } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { Home_Control } from "../home/Home_Control";
import { About_Application_Display } from "./About_Application_Display";
import { ABOUT_IDS } from "./ids";

const trace = tracer("custom", "about_application", "About_Application_Control");

export const About_Application_Control = register("About_Application_Control", {
  PAGE_ID: ABOUT_IDS.pageId,
  BACK_PAGE_ID: ABOUT_IDS.backPageId,
  BACK_PAGE_CONTROL_ID: Home_Control,

  activatePage(): void {
    trace("activatePage");
    screen().trigger(ABOUT_IDS.activator);
    Global_Control.globalActivatePage(About_Application_Control);
  },

  initContent(): void {
    trace("initContent");
    if (About_Application_Display.init()) {
      Global_Display.printDebugInformation(ABOUT_IDS.pageId);
      About_Application_Display.printContent();
    }
    Global_BaseORVE.deactiveLoading();
  },

  /** In the page contract, though nothing calls it. */
  deactivatePage(): void {
    trace("deactivatePage");
  },

  onOrientationChange(): true {
    trace("onOrientationChange");
    return true;
  },
}) satisfies PageControl;
