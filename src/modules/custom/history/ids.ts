import { pageIds } from "../global/kit";

/** Ids and classes the history page's display, controller and tests share. */
export const HISTORY_IDS = pageIds("History", "Home");

export const HISTORY_CLASSES = {
  chart: "history_chart",
  legend: "history_legend",
  table: "history_table",
  noData: "history_no_data",
  shown: "history_shown",
} as const;
