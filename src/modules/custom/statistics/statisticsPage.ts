import { definePage } from "../global/pageRegistry";
import { leaveStatistics, Statistics_Control } from "./Statistics_Control";
import { Statistics_Display } from "./Statistics_Display";

// A turn of the device redraws the charts for the new width; leaving takes them away.
export const statisticsPage = definePage({
  control: Statistics_Control,
  display: Statistics_Display,
  orientation: true,
  leave: leaveStatistics,
});
