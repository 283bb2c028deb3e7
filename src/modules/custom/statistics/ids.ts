import { pageIds } from "../global/kit";

/** Ids and classes the statistics page's display, controller and tests share. */
export const STATISTICS_IDS = pageIds("Statistics", "Home");

export const STATISTICS_CLASSES = {
  charts: "statistics_charts",
  heading: "statistics_heading",
  chart: "statistics_chart",
  /** The no-data text in the area of a chart without a point. */
  noData: "statistics_no_data",
} as const;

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
