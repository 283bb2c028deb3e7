import { html } from "../../../platform/html";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl } from "../../orve/global/pageContract";
import { screen } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { Home_Control } from "../home/Home_Control";
import { NEWS_IDS } from "./ids";
import { News_Data } from "./News_Data";
import { News_Display } from "./News_Display";
import { News_Server } from "./News_Server";

const trace = tracer("custom", "news", "News_Control");

export const News_Control = register("News_Control", {
  PAGE_ID: NEWS_IDS.pageId,
  BACK_PAGE_ID: NEWS_IDS.backPageId,
  BACK_PAGE_CONTROL_ID: Home_Control,

  activatePage(): void {
    trace("activatePage");
    screen().trigger(NEWS_IDS.activator);
    Global_Control.globalActivatePage(News_Control);
  },

  initContent(): void {
    trace("initContent");
    Global_BaseORVE.activeLoading();
    if (News_Server.init() && News_Display.init()) {
      Global_Display.printDebugInformation(NEWS_IDS.pageId);
      News_Control.parseData_News();
    }
  },

  parseData_News(): void {
    trace("parseData_News");
    if (Global_BaseORVE.CHECK_CONNECTION === 1) {
      News_Server.fetchData(
        Global_BaseORVE.DATA_SCRIPT_URL_NEWS,
        "",
        News_Control.parseData_News_OnComplete,
      );
      return;
    }
    Global_Display.printErrorString(
      Global_BaseORVE.getLocalizedText("localized_text_no_internet_network"),
      NEWS_IDS.pageId,
    );
    Global_BaseORVE.deactiveLoading();
  },

  /** An error without a code counts as none: the empty list then shows the no-data text. */
  parseData_News_OnComplete(): void {
    trace("parseData_News_OnComplete");
    const code = News_Data.getErrorCode();
    if (code === "") News_Display.printContent();
    else {
      Global_Display.printErrorString(
        html`${News_Data.getErrorString()} &gt; ${code}`,
        NEWS_IDS.pageId,
      );
    }
    Global_BaseORVE.deactiveLoading();
  },

  onOrientationChange(): true {
    trace("onOrientationChange");
    return true;
  },
}) satisfies PageControl;
