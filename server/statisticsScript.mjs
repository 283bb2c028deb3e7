/**
 * The statistics script's bodies: the day, week and month series of the station's archive,
 * and the ways of bending them that a reader has to withstand. The faults shared by all
 * scripts are answered by the script route. How many points each period has is chosen by the
 * `demo_stat_points` cookie (1 to 8,640), else the station's own sampling.
 */

import {
  PERIOD_NAMES,
  PERIODS,
  parsePointCount,
  periodMarks,
  periodMeasurements,
} from "./statisticsSeries.mjs";
import { escapeXml, xmlErrorElement } from "./xml.mjs";
import { HOSTILE_LONG_TEXT, HOSTILE_TEXTS } from "./xmlFaultBodies.mjs";

export const POINTS_COOKIE = "demo_stat_points";

/**
 * @typedef {import("./xmlScriptRoute.mjs").XmlScript} XmlScript
 * @typedef {import("./xmlScriptRoute.mjs").XmlRequest} XmlRequest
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
 * A list element with one line per item, or an empty element when there are none.
 * @template T
 * @param {string} name
 * @param {Iterable<T>} items
 * @param {(item: T) => string} line
 * @returns {Generator<string>}
 */
function* listElement(name, items, line) {
  let open = false;
  for (const item of items) {
    if (!open) yield `    <${name}>\n`;
    open = true;
    yield line(item);
  }
  yield open ? `    </${name}>\n` : `    <${name}/>\n`;
}

/**
 * @template T
 * @param {Iterable<T>} items
 * @param {((item: T, index: number) => T) | undefined} change
 * @returns {Generator<T>}
 */
function* changed(items, change) {
  let index = 0;
  for (const item of items) yield change ? change(item, index++) : item;
}

/**
 * How a mode bends the archive; the normal answer bends nothing.
 * @typedef {object} Bend
 * @property {PeriodName} [emptyPeriod] this period's element is written empty
 * @property {boolean} [noMeasurements] every period has its marks alone
 * @property {(m: Measurement, index: number) => Measurement} [measurement]
 * @property {(mark: Mark, index: number) => Mark} [mark]
 */

/**
 * The three periods of the request, line by line, so that a big answer is written in slices.
 * @param {XmlRequest} request
 * @param {Bend} [bend]
 * @returns {Generator<string>}
 */
function* periods(request, bend = {}) {
  const points = parsePointCount(request.cookies.get(POINTS_COOKIE));
  for (const name of PERIOD_NAMES) {
    const { tag } = PERIODS[name];
    if (bend.emptyPeriod === name) {
      yield `  <${tag}/>\n`;
      continue;
    }
    yield `  <${tag}>\n`;
    const measurements = bend.noMeasurements
      ? []
      : changed(periodMeasurements(request.seed, name, points), bend.measurement);
    yield* listElement("statisticsData", measurements, measurementLine);
    yield* listElement("statisticsTicks", changed(periodMarks(name), bend.mark), markLine);
    yield `  </${tag}>\n`;
  }
}

/** Markup and script that must arrive as text: in labels, values and times. */
const HOSTILE_LABELS = [
  HOSTILE_TEXTS.image,
  HOSTILE_TEXTS.script,
  HOSTILE_TEXTS.svg,
  HOSTILE_TEXTS.address,
  "<b>Kalvora</b>",
];

/** @type {Readonly<Record<string, (request: XmlRequest) => string | Iterable<string>>>} */
const CONTENT = Object.freeze({
  ok: (request) => periods(request),
  error: () => xmlErrorElement("DB-12", "Archiv stanice je dočasně nedostupný."),
  *errors(request) {
    for (const { code, message } of STATISTICS_ERRORS) yield xmlErrorElement(code, message);
    yield* periods(request);
  },
  emptyerror: () =>
    xmlErrorElement("", "Statistika se právě přepočítává.") + xmlErrorElement("ST-9", ""),
  emptyperiod: (request) => periods(request, { emptyPeriod: "week" }),
  emptyvalues: (request) =>
    periods(request, {
      measurement: (m, i) => ({
        time: i % 13 === 5 ? "" : m.time,
        windspeed: i % 7 === 3 ? "" : m.windspeed,
        temperature: i % 11 === 4 ? "" : m.temperature,
      }),
    }),
  units: (request) =>
    periods(request, {
      measurement: (m, i) => ({
        time: `${i % 2 ? " " : "\t"}${m.time} h`,
        windspeed: ` ${m.windspeed} m/s`,
        temperature: `${m.temperature}°C `,
      }),
      mark: (mark) => ({ ...mark, tickKey: ` ${mark.tickKey} h` }),
    }),
  badtimes: (request) =>
    periods(request, {
      measurement: (m, i) => ({
        time: i % 10 === 2 ? "n/a" : i % 10 === 6 ? `čas ${m.time}` : m.time,
        windspeed: i % 9 === 1 ? "---" : m.windspeed,
        temperature: i % 8 === 7 ? "chyba čidla" : m.temperature,
      }),
    }),
  marksonly: (request) => periods(request, { noMeasurements: true }),
  hostile: (request) =>
    periods(request, {
      measurement: (m, i) => {
        if (i % 50 === 7)
          return { ...m, windspeed: HOSTILE_TEXTS.script, time: HOSTILE_TEXTS.image };
        if (i % 50 === 8) return { ...m, temperature: HOSTILE_LONG_TEXT.slice(0, 90) };
        return m;
      },
      mark: (mark, i) => ({ ...mark, tick: HOSTILE_LABELS[i % HOSTILE_LABELS.length] ?? "" }),
    }),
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
  // Every answer is a function of the mode, the seed and the number of points alone.
  cacheKey: (request) => String(parsePointCount(request.cookies.get(POINTS_COOKIE)) ?? ""),
});
