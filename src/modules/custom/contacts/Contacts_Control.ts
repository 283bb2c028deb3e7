import { openOutside } from "../../../platform/bridge/openOutside";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl } from "../../orve/global/pageContract";
import { bridge, screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { Home_Control } from "../home/Home_Control";
import { Contacts_Display } from "./Contacts_Display";
import { CONTACTS_IDS } from "./ids";

const trace = tracer("custom", "contacts", "Contacts_Control");

export const Contacts_Control = register("Contacts_Control", {
  PAGE_ID: CONTACTS_IDS.pageId,
  BACK_PAGE_ID: CONTACTS_IDS.backPageId,
  BACK_PAGE_CONTROL_ID: Home_Control,

  activatePage(): void {
    trace("activatePage");
    screen().trigger(CONTACTS_IDS.activator);
    Global_Control.globalActivatePage(Contacts_Control);
  },

  initContent(): void {
    trace("initContent");
    if (Contacts_Display.init()) {
      Global_Display.printDebugInformation(CONTACTS_IDS.pageId);
      Contacts_Display.printContent();
    }
    Global_BaseORVE.deactiveLoading();
  },

  /** The maker's sites open outside the app: the phone's browser, or a new tab. */
  openOutside(url: string): void {
    trace("openOutside");
    openOutside(win(), bridge(), url);
  },

  onOrientationChange(): true {
    trace("onOrientationChange");
    return true;
  },
}) satisfies PageControl;
