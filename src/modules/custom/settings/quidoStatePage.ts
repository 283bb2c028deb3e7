import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageDisplay } from "../../orve/global/pageContract";
import { screen } from "../../orve/global/platform";
import type { Trace } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { Quido_Fresh_Data } from "./Quido_Fresh_Data";
import { Quido_Fresh_Server } from "./Quido_Fresh_Server";
import { Quido_Set_Server } from "./Quido_Set_Server";
import { stateParameters } from "./quidoRequest";
import { Settings_Control } from "./Settings_Control";

/** What a page that renders the module's state tells the shared load cycle. */
export interface StatePage {
  readonly pageId: string;
  readonly activator: string;
  readonly trace: Trace;
  readonly display: PageDisplay;
  /** The page's registered controller, whose operations the cycle calls by name. */
  readonly control: () => StatePageControl;
  /** The controller and lighting pages take an argument that can spare the indicator. */
  readonly initTakesArgument: boolean;
}

export interface StatePageControl {
  readonly PAGE_ID: string;
  readonly BACK_PAGE_ID: string;
  readonly BACK_PAGE_CONTROL_ID: typeof Settings_Control;
  activatePage(): void;
  initContent(can_not_activeLoading?: unknown): void;
  parseData_Quido_Fresh(): void;
  parseData_Quido_Fresh_OnComplete(): void;
  onOrientationChange(): true;
}

/** An answer's error as the Quido pages show it: the description, " > ", the code. */
export function answerError(errorString: string, errorCode: string): string {
  return `${errorString} > ${errorCode}`;
}

/**
 * The load cycle the view, controller and lighting pages share: activity indicator, state
 * request (online only), then the rendering or the answer's error, then the indicator off.
 */
export function statePageOperations(page: StatePage): Omit<StatePageControl, "PAGE_ID"> {
  const { trace } = page;
  return {
    BACK_PAGE_ID: Settings_Control.PAGE_ID,
    BACK_PAGE_CONTROL_ID: Settings_Control,

    activatePage(): void {
      trace("activatePage");
      screen().trigger(page.activator);
      Global_Control.globalActivatePage(page.control());
    },

    initContent(can_not_activeLoading?: unknown): void {
      trace("initContent");
      if (page.initTakesArgument) {
        trace("initContent", "can_not_activeLoading", can_not_activeLoading);
      }
      if (can_not_activeLoading === undefined || can_not_activeLoading === 0) {
        Global_BaseORVE.activeLoading();
      }
      if (Quido_Fresh_Server.init(page.pageId) && page.display.init()) {
        Global_Display.printDebugInformation(page.pageId);
        page.control().parseData_Quido_Fresh();
      }
    },

    parseData_Quido_Fresh(): void {
      trace("parseData_Quido_Fresh");
      if (Global_BaseORVE.CHECK_CONNECTION === 1) {
        Quido_Fresh_Server.fetchData(
          Global_BaseORVE.DATA_SCRIPT_URL_QUIDO_FRESH,
          stateParameters(),
          page.control().parseData_Quido_Fresh_OnComplete,
        );
        return;
      }
      Global_Display.printErrorString(
        Global_BaseORVE.getLocalizedText("localized_text_no_internet_network"),
        page.pageId,
      );
      Global_BaseORVE.deactiveLoading();
    },

    parseData_Quido_Fresh_OnComplete(): void {
      trace("parseData_Quido_Fresh_OnComplete");
      const errorCode = Quido_Fresh_Data.getErrorCode();
      if (errorCode === "") page.display.printContent();
      else {
        Global_Display.printErrorString(
          answerError(Quido_Fresh_Data.getErrorString(), errorCode),
          page.pageId,
        );
      }
      Global_BaseORVE.deactiveLoading();
    },

    onOrientationChange(): true {
      trace("onOrientationChange");
      return true;
    },
  };
}

/**
 * What every Quido page drops when any page is activated: an answer still under way would
 * otherwise read the state for, or render into, a page that is no longer on screen, and
 * abandon the request of the page that is.
 */
export function abandonQuidoRequests(): void {
  if (Quido_Fresh_Server.XHRObj) Quido_Fresh_Server.init(Quido_Fresh_Server.CALL_FROM_PAGE_ID);
  if (Quido_Set_Server.XHRObj) Quido_Set_Server.init(Quido_Set_Server.CALL_FROM_PAGE_ID);
}
