import { pageClasses, pageIds } from "../global/kit";

/** Ids and classes the statistics page's display, controller and tests share. */
export const STATISTICS_IDS = pageIds("Statistics", "Home");

/** `noData`: the no-data text in the area of a chart without a point. */
export const STATISTICS_CLASSES = pageClasses("statistics", [
  "charts",
  "heading",
  "chart",
  "noData",
]);

/** The six chart areas, in the order of the page. */
export const CHART_AREAS = [
  "placeholder_day_windspeed",
  "placeholder_day_temperature",
  "placeholder_week_windspeed",
  "placeholder_week_temperature",
  "placeholder_month_windspeed",
  "placeholder_month_temperature",
] as const;

export type ChartArea = (typeof CHART_AREAS)[number];
