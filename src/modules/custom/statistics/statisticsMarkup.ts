import { html, raw, type TrustedMarkup } from "../../../platform/html";
import { boundText, Global_BaseORVE, TEXT_LIMITS } from "../global/kit";
import { type ChartArea, STATISTICS_CLASSES } from "./ids";
import type { StatisticsPeriod } from "./Statistics_Data";

export type Period = "day" | "week" | "month";
type Quantity = "windspeed" | "temperature";

/** One chart of the page: its area, the period and series it shows, and how it is drawn. */
interface ChartEntry {
  readonly area: ChartArea;
  readonly period: Period;
  readonly quantity: Quantity;
  readonly draw: "setAndPrintChart_Wind" | "setAndPrintChart_Temperature";
}

const entry = (period: Period, quantity: Quantity): ChartEntry => ({
  area: `placeholder_${period}_${quantity}`,
  period,
  quantity,
  draw: quantity === "windspeed" ? "setAndPrintChart_Wind" : "setAndPrintChart_Temperature",
});

/** The six charts, in the order of the page. */
export const CHARTS: readonly ChartEntry[] = [
  entry("day", "windspeed"),
  entry("day", "temperature"),
  entry("week", "windspeed"),
  entry("week", "temperature"),
  entry("month", "windspeed"),
  entry("month", "temperature"),
];

/** The text keys of a chart: heading, axis captions (spelt "xasix"), series and average. */
export function chartKeys({ period, quantity }: ChartEntry) {
  const base = `localized_text_content_statistics_${period}_${quantity}`;
  return {
    heading: base,
    xCaption: `${base}_xasixLabel`,
    yCaption: `${base}_yasixLabel`,
    series: `${base}_chartLabel`,
    average: `${base}_chartLabelAvg`,
  };
}

export const seriesOf = (period: StatisticsPeriod, quantity: Quantity) =>
  quantity === "windspeed" ? period.windspeed_Arr : period.temperature_Arr;

/** Each chart's heading in bold, then its area; a line break between two charts. */
export function chartsContent(): TrustedMarkup {
  const blocks = CHARTS.map(
    (chart, i) =>
      html`${i > 0 ? raw("<br>") : ""}<p class="${STATISTICS_CLASSES.heading}"><b>${raw(Global_BaseORVE.getLocalizedText(chartKeys(chart).heading))}</b></p>
<div id="${chart.area}" class="${STATISTICS_CLASSES.chart}"></div>`,
  );
  return html`<div class="${STATISTICS_CLASSES.charts}">${blocks}</div>`;
}

/** The server's errors, one line each: code, " > ", message. */
export function errorLines(codes: readonly string[], messages: readonly string[]): TrustedMarkup {
  return html`${codes.map(
    (code, i) =>
      html`${i > 0 ? raw("<br>") : ""}${boundText(code, TEXT_LIMITS.name)} &gt; ${boundText(messages[i] ?? "", TEXT_LIMITS.text)}`,
  )}`;
}
