import { definePage } from "../global/kit";
import { leaveStatistics, Statistics_Control } from "./Statistics_Control";
import { Statistics_Display } from "./Statistics_Display";
import { Statistics_Server } from "./Statistics_Server";
import { STATISTICS_TEXTS } from "./statisticsTexts";

// A turn of the device redraws the charts for the new width; leaving takes them away.
export const statisticsPage = definePage({
  control: Statistics_Control,
  display: Statistics_Display,
  header: { icon: "statistics", captionKey: "localized_text_statistics_title", reload: true },
  texts: STATISTICS_TEXTS,
  orientation: true,
  leave: leaveStatistics,
  exchanges: [Statistics_Server],
});
