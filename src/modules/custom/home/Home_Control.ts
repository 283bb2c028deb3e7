import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl } from "../../orve/global/pageContract";
import { screen } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { traced, tracer } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { Home_Display } from "./Home_Display";

const trace = tracer("custom", "home", "Home_Control");

export const Home_Control: PageControl = register(
  "Home_Control",
  traced(trace, {
    PAGE_ID: "Home",
    BACK_PAGE_ID: "EXIT",
    get BACK_PAGE_CONTROL_ID(): PageControl {
      return Home_Control;
    },

    activatePage(): void {
      screen().trigger(`activatePage_${Home_Control.PAGE_ID}_Btn`);
      Global_Control.globalActivatePage(Home_Control);
    },

    initContent(): void {
      if (Home_Display.init()) {
        Global_Display.printDebugInformation(Home_Control.PAGE_ID);
        Home_Display.printContent();
      }
      Global_BaseORVE.deactiveLoading();
    },

    onOrientationChange(): true {
      return true;
    },
  }),
);
