import type { BackButtonEvent } from "../../../platform/bridge/PhoneBridge";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { isPageControl, type PageControl } from "../../orve/global/pageContract";
import { screen } from "../../orve/global/platform";
import { lookup, register } from "../../orve/global/registry";
import { traced, tracer } from "../../orve/global/trace";
import { Global_Display } from "./Global_Display";
import { pageIds, registeredPage } from "./pageRegistry";

const trace = tracer("custom", "global", "Global_Control");

/** A page's controller, found by its page identifier. */
export function pageControl(pageId: string): PageControl | undefined {
  const record = lookup(`${pageId}_Control`);
  return isPageControl(record) ? record : undefined;
}

export const Global_Control = register(
  "Global_Control",
  traced(trace, {
    /** The pages whose areas are cleared before any page renders: those the entry page has. */
    get ALL_PAGE_ID_ARR(): string[] {
      return pageIds();
    },

    onLoad(): true {
      Global_BaseORVE.init();
      return true;
    },

    onUnload(): true {
      return true;
    },

    globalActivatePage(actualControl: PageControl): void {
      Global_BaseORVE.ACTIVE_PAGE_ID = actualControl.PAGE_ID;
      Global_BaseORVE.ACTIVE_BACK_PAGE_ID = actualControl.BACK_PAGE_ID;
      Global_BaseORVE.ACTIVE_BACK_PAGE_CONTROL_ID = actualControl.BACK_PAGE_CONTROL_ID;
      Global_Control.cleanOtherComponents(() => actualControl.initContent());
    },

    cleanOtherComponents(callback_On_Complete: () => void): void {
      for (const pageId of Global_Control.ALL_PAGE_ID_ARR) {
        Global_Display.cleanErrorString(pageId);
        Global_Display.cleanDebugString(pageId);
        Global_Display.cleanContentString(pageId);
        Global_Display.cleanDialogErrorString();
        Global_Display.cleanDialogInfoString();
        Global_Display.cleanConfirmationInfoString();
        Global_Display.cleanDialogHelpString();
        registeredPage(pageId)?.leave?.(pageId === Global_BaseORVE.ACTIVE_PAGE_ID);
      }
      callback_On_Complete();
    },

    onOrientationChange(): true {
      return true;
    },

    onBackButton_EventListener(_event: BackButtonEvent): void {
      const onHome = Global_BaseORVE.ACTIVE_PAGE_ID === Global_BaseORVE.HOME_PAGE_ID;
      const homeShown =
        `#${screen().activePage()?.id ?? ""}` === Global_BaseORVE.HOME_ACTIVITY_PAGE_ID;
      if (onHome && homeShown) {
        Global_Display.activateDialogExitApplication();
        return;
      }
      const back = Global_BaseORVE.ACTIVE_BACK_PAGE_CONTROL_ID;
      if (isPageControl(back)) back.activatePage();
    },
  }),
);

/**
 * What an entry page may add to start-up: `openStartPage` is asked at every end of start-up
 * and opens a page of its own choosing when it says true; else Home opens.
 */
export const startExtension: { openStartPage?: () => boolean } = {};

/** End of start-up and of every language switch: the home page is activated. */
function Global_BaseORVE_init_OnComplete(): true {
  tracer("custom", "global", "")("Global_BaseORVE_init_OnComplete");
  if (!startExtension.openStartPage?.()) pageControl(Global_BaseORVE.HOME_PAGE_ID)?.activatePage();
  return true;
}

/** Orientation dispatch: a page that registered a reaction of its own gets it. */
function Global_BaseORVE_OnOrientationChange(): void {
  const page = registeredPage(Global_BaseORVE.ACTIVE_PAGE_ID);
  if (page?.orientation) page.control.onOrientationChange();
  else Global_Control.onOrientationChange();
}

register("Global_BaseORVE_init_OnComplete", Global_BaseORVE_init_OnComplete);
register("Global_BaseORVE_OnOrientationChange", Global_BaseORVE_OnOrientationChange);
