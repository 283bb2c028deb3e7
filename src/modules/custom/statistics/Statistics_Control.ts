import { loadChartLayer, loadedChartLayer } from "../../../platform/chart/chart";
import { html, raw } from "../../../platform/html";
import { isUprightOrSideways, orientationAngle } from "../../../platform/orientation";
import { browserTurn } from "../../../platform/steps";
import {
  type Completion,
  dataPageControl,
  Global_BaseORVE,
  Global_Display,
  win,
} from "../global/kit";
import { STATISTICS_IDS } from "./ids";
import { Statistics_Data } from "./Statistics_Data";
import {
  destroyStatisticsCharts,
  Statistics_Display,
  whenStatisticsDrawn,
} from "./Statistics_Display";
import { Statistics_Server } from "./Statistics_Server";
import { errorLines } from "./statisticsMarkup";

/** Counts page activations, so a drawing that waited for the chart code knows it is stale. */
let activations = 0;

/** Before every page activation: the charts go, and nothing waiting may draw any more. */
export function leaveStatistics(): void {
  activations += 1;
  destroyStatisticsCharts();
}

/** The indicator stops once the last chart is in; a drawing that is ended never stops it. */
function showCharts(): void {
  Statistics_Display.printContent();
  whenStatisticsDrawn(() => Global_BaseORVE.deactiveLoading());
}

/**
 * The chart code is normally in long before the answer; if not, the charts are drawn when it
 * comes (in a task of their own, not the one that ran the code), unless another activation
 * came first. If it cannot be had, the page says so.
 */
function showChartsWhenReady(): void {
  if (loadedChartLayer()) {
    showCharts();
    return;
  }
  const activation = activations;
  loadChartLayer().then(
    async () => {
      await browserTurn();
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

/** The charts, drawn once the chart code is in; or every period's error. */
function showStatistics(): Completion {
  const codes = Statistics_Data.getErrorCode_Arr();
  if (codes.length === 0) {
    showChartsWhenReady();
    return "pending";
  }
  Global_Display.printErrorString(
    errorLines(codes, Statistics_Data.getErrorString_Arr()),
    STATISTICS_IDS.pageId,
  );
  return "shown";
}

export const Statistics_Control = dataPageControl(
  "Statistics_Control",
  {
    ids: STATISTICS_IDS,
    folder: "statistics",
    display: Statistics_Display,
    exchange: Statistics_Server,
    fetch: "parseData_Statistics",
    address: () => Global_BaseORVE.DATA_SCRIPT_URL_STATISTICS,
    complete: showStatistics,
  },
  {
    /** Turned upright or sideways while shown: the page is fetched and drawn again. */
    onOrientationChange(): true {
      if (isUprightOrSideways(orientationAngle(win()))) Statistics_Control.activatePage();
      return true;
    },
  },
);
