import { loadChartLayer, loadedChartLayer } from "../../../platform/chart/chart";
import { html, raw } from "../../../platform/html";
import { isUprightOrSideways, orientationAngle } from "../../../platform/orientation";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { Home_Control } from "../home/Home_Control";
import { STATISTICS_IDS } from "./ids";
import { Statistics_Data } from "./Statistics_Data";
import { destroyStatisticsCharts, Statistics_Display } from "./Statistics_Display";
import { Statistics_Server } from "./Statistics_Server";
import { errorLines } from "./statisticsMarkup";

const trace = tracer("custom", "statistics", "Statistics_Control");

/** Counts page activations, so a drawing that waited for the chart code knows it is stale. */
let activations = 0;

/** Before every page activation: the charts go, and nothing waiting may draw any more. */
export function leaveStatistics(): void {
  activations += 1;
  destroyStatisticsCharts();
}

function showCharts(): void {
  Statistics_Display.printContent();
  Global_BaseORVE.deactiveLoading();
}

/**
 * The chart code is normally in long before the answer; if not, the charts are drawn when it
 * comes, unless another activation came first. If it cannot be had, the page says so.
 */
function showChartsWhenReady(): void {
  if (loadedChartLayer()) {
    showCharts();
    return;
  }
  const activation = activations;
  loadChartLayer().then(
    () => {
      if (activation === activations) showCharts();
    },
    () => {
      if (activation !== activations) return;
      Global_BaseORVE.deactiveLoading();
      if (Global_BaseORVE.disablePrintError) return;
      const message = raw(Global_BaseORVE.getLocalizedText("localized_text_network_error"));
      Global_Display.printErrorString(html`${message}ST*SE*1`, STATISTICS_IDS.pageId);
    },
  );
}

export const Statistics_Control = register("Statistics_Control", {
  PAGE_ID: STATISTICS_IDS.pageId,
  BACK_PAGE_ID: STATISTICS_IDS.backPageId,
  BACK_PAGE_CONTROL_ID: Home_Control,

  activatePage(): void {
    trace("activatePage");
    screen().trigger(STATISTICS_IDS.activator);
    Global_Control.globalActivatePage(Statistics_Control);
  },

  initContent(): void {
    trace("initContent");
    Global_BaseORVE.activeLoading();
    if (Statistics_Server.init() && Statistics_Display.init()) {
      Global_Display.printDebugInformation(STATISTICS_IDS.pageId);
      Statistics_Control.parseData_Statistics();
    }
  },

  parseData_Statistics(): void {
    trace("parseData_Statistics");
    if (Global_BaseORVE.CHECK_CONNECTION === 1) {
      Statistics_Server.fetchData(
        Global_BaseORVE.DATA_SCRIPT_URL_STATISTICS,
        "",
        Statistics_Control.parseData_Statistics_OnComplete,
      );
      return;
    }
    Global_Display.printErrorString(
      Global_BaseORVE.getLocalizedText("localized_text_no_internet_network"),
      STATISTICS_IDS.pageId,
    );
    Global_BaseORVE.deactiveLoading();
  },

  parseData_Statistics_OnComplete(): void {
    trace("parseData_Statistics_OnComplete");
    const codes = Statistics_Data.getErrorCode_Arr();
    if (codes.length === 0) {
      showChartsWhenReady();
      return;
    }
    Global_Display.printErrorString(
      errorLines(codes, Statistics_Data.getErrorString_Arr()),
      STATISTICS_IDS.pageId,
    );
    Global_BaseORVE.deactiveLoading();
  },

  /** Turned upright or sideways while shown: the page is fetched and drawn again. */
  onOrientationChange(): true {
    trace("onOrientationChange");
    if (isUprightOrSideways(orientationAngle(win()))) Statistics_Control.activatePage();
    return true;
  },
}) satisfies PageControl;
