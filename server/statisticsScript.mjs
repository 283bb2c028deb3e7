/**
 * The statistics script's bodies: the day, week and month series of the station's archive,
 * and the ways of bending them that a reader has to withstand. The faults shared by all
 * scripts are answered by the script route. How many points each period has is chosen by the
 * `demo_stat_points` cookie (1 to 8,640), else the station's own sampling.
 */

import { PERIOD_NAMES, PERIODS, parsePointCount, periodSeries } from "./statisticsSeries.mjs";
import { escapeXml, xmlErrorElement } from "./xml.mjs";
import { HOSTILE_LONG_TEXT, HOSTILE_TEXTS } from "./xmlFaultBodies.mjs";

export const POINTS_COOKIE = "demo_stat_points";

/**
 * @typedef {import("./xmlScriptRoute.mjs").XmlScript} XmlScript
 * @typedef {import("./xmlScriptRoute.mjs").XmlRequest} XmlRequest
 * @typedef {import("./statisticsSeries.mjs").PeriodSeries} PeriodSeries
 * @typedef {import("./statisticsSeries.mjs").PeriodName} PeriodName
 * @typedef {import("./statisticsSeries.mjs").Measurement} Measurement
 * @typedef {import("./statisticsSeries.mjs").Mark} Mark
 */

/** The two errors of the errors mode, in document order. */
export const STATISTICS_ERRORS = Object.freeze([
  Object.freeze({ code: "DB-12", message: "Archiv stanice je dočasně nedostupný." }),
  Object.freeze({ code: "ST-3", message: "Statistiku za týden nelze spočítat." }),
]);

/** @param {string} name @param {string} text an element with text, or an empty one */
function cell(name, text) {
  return text === "" ? `<${name}/>` : `<${name}>${escapeXml(text)}</${name}>`;
}

/** @param {Measurement} m */
function measurementLine(m) {
  return `      <item>${cell("recordDateTime_time", m.time)}${cell("windspeed", m.windspeed)}${cell("temperature", m.temperature)}</item>\n`;
}

/** @param {Mark} mark */
function markLine(mark) {
  return `      <item>${cell("tickKey", mark.tickKey)}${cell("tick", mark.tick)}</item>\n`;
}

/**
 * @param {string} tag
 * @param {PeriodSeries} series
 */
function periodElement(tag, { data, ticks }) {
  const measurements = data.length
    ? `    <statisticsData>\n${data.map(measurementLine).join("")}    </statisticsData>\n`
    : "    <statisticsData/>\n";
  const marks = ticks.length
    ? `    <statisticsTicks>\n${ticks.map(markLine).join("")}    </statisticsTicks>\n`
    : "    <statisticsTicks/>\n";
  return `  <${tag}>\n${measurements}${marks}  </${tag}>\n`;
}

/**
 * The three periods of the request, each bent by `bend` when given.
 * @param {XmlRequest} request
 * @param {(series: PeriodSeries, name: PeriodName) => PeriodSeries | null} [bend] null: the
 *   period's element is empty
 */
function periods(request, bend) {
  const points = parsePointCount(request.cookies.get(POINTS_COOKIE));
  return PERIOD_NAMES.map((name) => {
    const series = periodSeries(request.seed, name, points);
    const bent = bend ? bend(series, name) : series;
    return bent ? periodElement(PERIODS[name].tag, bent) : `  <${PERIODS[name].tag}/>\n`;
  }).join("");
}

/**
 * @param {PeriodSeries} series
 * @param {(m: Measurement, index: number) => Measurement} change
 */
const mapData = (series, change) => ({ ...series, data: series.data.map(change) });

/** Markup and script that must arrive as text: in labels, values and times. */
const HOSTILE_LABELS = [
  HOSTILE_TEXTS.image,
  HOSTILE_TEXTS.script,
  HOSTILE_TEXTS.svg,
  HOSTILE_TEXTS.address,
  "<b>Kalvora</b>",
];

/** @type {Readonly<Record<string, (request: XmlRequest) => string>>} */
const CONTENT = Object.freeze({
  ok: (request) => periods(request),
  error: () => xmlErrorElement("DB-12", "Archiv stanice je dočasně nedostupný."),
  errors: (request) =>
    STATISTICS_ERRORS.map(({ code, message }) => xmlErrorElement(code, message)).join("") +
    periods(request),
  emptyerror: () =>
    xmlErrorElement("", "Statistika se právě přepočítává.") + xmlErrorElement("ST-9", ""),
  emptyperiod: (request) => periods(request, (series, name) => (name === "week" ? null : series)),
  emptyvalues: (request) =>
    periods(request, (series) =>
      mapData(series, (m, i) => ({
        time: i % 13 === 5 ? "" : m.time,
        windspeed: i % 7 === 3 ? "" : m.windspeed,
        temperature: i % 11 === 4 ? "" : m.temperature,
      })),
    ),
  units: (request) =>
    periods(request, (series) => ({
      data: series.data.map((m, i) => ({
        time: `${i % 2 ? " " : "\t"}${m.time} h`,
        windspeed: ` ${m.windspeed} m/s`,
        temperature: `${m.temperature}°C `,
      })),
      ticks: series.ticks.map((mark) => ({ ...mark, tickKey: ` ${mark.tickKey} h` })),
    })),
  badtimes: (request) =>
    periods(request, (series) =>
      mapData(series, (m, i) => ({
        time: i % 10 === 2 ? "n/a" : i % 10 === 6 ? `čas ${m.time}` : m.time,
        windspeed: i % 9 === 1 ? "---" : m.windspeed,
        temperature: i % 8 === 7 ? "chyba čidla" : m.temperature,
      })),
    ),
  marksonly: (request) => periods(request, (series) => ({ data: [], ticks: series.ticks })),
  hostile: (request) =>
    periods(request, (series) => ({
      data: series.data.map((m, i) => {
        if (i % 50 === 7)
          return { ...m, windspeed: HOSTILE_TEXTS.script, time: HOSTILE_TEXTS.image };
        if (i % 50 === 8) return { ...m, temperature: HOSTILE_LONG_TEXT.slice(0, 90) };
        return m;
      }),
      ticks: series.ticks.map((mark, i) => ({
        ...mark,
        tick: HOSTILE_LABELS[i % HOSTILE_LABELS.length] ?? "",
      })),
    })),
});

/** @type {XmlScript} */
export const STATISTICS_SCRIPT = Object.freeze({
  root: "statistics",
  faults: Object.freeze([
    "ok",
    "refuse",
    "http500",
    "reset",
    "plaintext",
    "brokenxml",
    "noroot",
    "error",
    "errors",
    "emptyerror",
    "emptyperiod",
    "emptyvalues",
    "units",
    "badtimes",
    "marksonly",
    "hostile",
    "huge",
    "slow",
    "hang",
  ]),
  content: CONTENT,
});
