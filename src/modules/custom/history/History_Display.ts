import { type ChartHandle, loadChartLayer } from "../../../platform/chart/chart";
import { html, raw, setContent, type TrustedMarkup } from "../../../platform/html";
import { Global_BaseORVE, pageElement, templateDisplay, win } from "../global/kit";
import { type HistoryHour, historyHours, historyPlan } from "./historyChart";
import { HISTORY_HOURS, type HistoryBand, historySource } from "./historySource";
import { HISTORY_CLASSES, HISTORY_IDS } from "./ids";
import "./history.css";

const text = (key: string) => Global_BaseORVE.getLocalizedText(key);
const MAX_CHART_WIDTH = 610;

let chart: ChartHandle | undefined;
/** Each showing counts up, so a chart layer that arrives after the page was left draws nothing. */
let showing = 0;

export function removeChart(): void {
  showing += 1;
  chart?.destroy();
  chart = undefined;
}

function bandName(bands: readonly HistoryBand[], value: number, language: string): string {
  return bands.find((band) => value < band.below)?.name(language) ?? "";
}

/** Where the dust goes, as a point of the compass, as the home screen's arrow text says it. */
function compassPoint(windDirection: number): string {
  const point = Math.round((windDirection + 540) / 45) % 8;
  return text("localized_text_content_kalvora_compass").split(",")[point] ?? "";
}

/** The values as a table, for screen readers: the chart itself is hidden from them. */
function valueTable(hours: readonly HistoryHour[], shownDate: string | undefined): TrustedMarkup {
  const { bands } = historySource();
  const language = Global_BaseORVE.DEFAULT_LANGUAGE;
  const rows = [...hours].reverse().map(({ record }) => {
    const shown = record.dateUTC === shownDate;
    return html`<tr${shown ? raw(` class="${HISTORY_CLASSES.shown}"`) : ""}><th scope="row">${record.dateUTC}${shown ? ` (${text("localized_text_history_shown")})` : ""}</th><td>${record.conc.toFixed(2)}</td><td>${bandName(bands, Number(record.conc.toFixed(2)), language)}</td><td>${compassPoint(record.windDirection)}</td></tr>`;
  });
  // A table ignores a 1 px box: the hiding goes on a block around it.
  return html`<div class="vh"><table class="${HISTORY_CLASSES.table}"><caption>${text("localized_text_history_table")}</caption>
<thead><tr><th scope="col">${text("localized_text_history_time")}</th><th scope="col">${text("localized_text_history_concentration")}</th><th scope="col">${text("localized_text_history_band")}</th><th scope="col">${text("localized_text_history_direction")}</th></tr></thead>
<tbody>${rows}</tbody></table></div>`;
}

function legend(): TrustedMarkup {
  const language = Global_BaseORVE.DEFAULT_LANGUAGE;
  let from = 0;
  const items = historySource().bands.map((band) => {
    const range = Number.isFinite(band.below) ? `${from}–${band.below}` : `${from}+`;
    from = band.below;
    return html`<li><span class="aq_swatch" data-colour="${band.colour}" aria-hidden="true"></span>${band.name(language)} (${range})</li>`;
  });
  return html`<ul class="${HISTORY_CLASSES.legend}" aria-hidden="true">${items}</ul>`;
}

function draw(page: HTMLElement, hours: readonly HistoryHour[]): void {
  const area = page.querySelector<HTMLElement>(`.${HISTORY_CLASSES.chart}`);
  if (!area) return;
  const width = Math.min(MAX_CHART_WIDTH, win().innerWidth - 30);
  const plan = historyPlan(
    hours,
    historySource().shown(),
    historySource().bands,
    {
      x: text("localized_text_history_time"),
      y: text("localized_text_history_concentration"),
      values: text("localized_text_history_concentration"),
      line: text("localized_text_history_title"),
    },
    width,
  );
  const mine = showing;
  void loadChartLayer()
    .then((layer) => {
      if (mine !== showing || !area.isConnected) return;
      chart = layer.drawChart(area, plan);
      area.dataset.drawn = "true";
    })
    .catch(() => undefined);
}

export const historyPageElement = (): HTMLElement | null => pageElement(HISTORY_IDS);

export const History_Display = templateDisplay("History_Display", {
  ids: HISTORY_IDS,
  folder: "history",
  content(area) {
    removeChart();
    const hours = historyHours(historySource().records().slice(0, HISTORY_HOURS));
    if (hours.length === 0) {
      setContent(
        area,
        html`<p class="${HISTORY_CLASSES.noData}">${text("localized_text_history_no_data")}</p>`,
      );
      return;
    }
    setContent(
      area,
      html`<p>${text("localized_text_history_intro")}</p>
<div class="${HISTORY_CLASSES.chart}" aria-hidden="true"></div>
${legend()}
${valueTable(hours, historySource().shown()?.dateUTC)}`,
    );
  },
  enhanced(area, page) {
    for (const swatch of area.querySelectorAll<HTMLElement>(".aq_swatch")) {
      swatch.style.backgroundColor = swatch.dataset.colour ?? "";
    }
    const hours = historyHours(historySource().records().slice(0, HISTORY_HOURS));
    if (hours.length > 0) draw(page, hours);
  },
});
