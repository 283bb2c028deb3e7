/**
 * The weather script's bodies: the station's reading as XML, and the ways of bending its own
 * twelve tags that a reader of them has to withstand. The faults shared by all scripts are
 * answered by the script route.
 */

import { METEO_TAGS, meteoRecordAt } from "./meteoRecord.mjs";
import { xmlCdataElement, xmlElement, xmlWrapper } from "./xml.mjs";
import { HOSTILE_LONG_TEXT, HOSTILE_TEXTS } from "./xmlFaultBodies.mjs";

/**
 * @typedef {import("./xmlScriptRoute.mjs").XmlScript} XmlScript
 * @typedef {import("./xmlScriptRoute.mjs").XmlRequest} XmlRequest
 * @typedef {import("./meteoRecord.mjs").MeteoRecord} MeteoRecord
 * @typedef {import("./meteoRecord.mjs").MeteoTag} MeteoTag
 */

/** A value no field of a real reading can take, so a reader that keeps it is caught. */
export const DUPLICATE_VALUE = "9999";

/** @type {Readonly<Record<Exclude<MeteoTag, "devname">, string>>} */
export const METEO_UNITS = Object.freeze({
  windspeed: "m/s",
  winddir: "°",
  windgust: "m/s",
  pressure: "hPa",
  systemp: "°C",
  temperature: "°C",
  baraltitude: "m",
  windchill: "°C",
  relhumidity: "%",
  abshumidity: "g/m³",
  dewpoint: "°C",
});

/** @param {XmlRequest} request */
function readingOf({ seed, hourIndex }) {
  return meteoRecordAt(seed, hourIndex);
}

/**
 * @param {MeteoRecord} reading
 * @param {Partial<Record<MeteoTag, string>>} [replaced]
 */
function flatLines(reading, replaced = {}) {
  return METEO_TAGS.map((tag) => xmlElement(tag, replaced[tag] ?? reading[tag])).join("");
}

/** Whitespace that surrounds the values in the spaced mode, varied so no single trim hides it. */
const PADDINGS = Object.freeze([
  ["  ", " "],
  [" ", "  "],
  ["\t", " "],
  ["\n    ", "\n  "],
]);

/** @type {Readonly<Record<string, (request: XmlRequest) => string>>} */
const CONTENT = Object.freeze({
  ok: (request) => flatLines(readingOf(request)),
  emptydevname: (request) => flatLines(readingOf(request), { devname: "" }),
  duplicate(request) {
    const reading = readingOf(request);
    return METEO_TAGS.map(
      (tag) => xmlElement(tag, reading[tag]) + xmlElement(tag, DUPLICATE_VALUE),
    ).join("");
  },
  nested(request) {
    // The same twelve tags one to four levels below the root, inside wrappers of other names.
    const r = readingOf(request);
    const wind = xmlWrapper(
      "wind",
      xmlElement("winddir", r.winddir, 2) +
        xmlWrapper("gusts", xmlElement("windgust", r.windgust, 3), 2),
      1,
    );
    const humidity = xmlWrapper(
      "humidity",
      xmlElement("relhumidity", r.relhumidity, 4) +
        xmlElement("abshumidity", r.abshumidity, 4) +
        xmlElement("dewpoint", r.dewpoint, 4),
      3,
    );
    const air = xmlWrapper(
      "air",
      xmlElement("pressure", r.pressure, 3) +
        xmlElement("temperature", r.temperature, 3) +
        humidity,
      2,
    );
    const station = xmlWrapper(
      "station",
      air +
        xmlElement("systemp", r.systemp, 2) +
        xmlElement("baraltitude", r.baraltitude, 2) +
        xmlWrapper("derived", xmlElement("windchill", r.windchill, 3), 2) +
        xmlWrapper("device", xmlWrapper("info", xmlElement("devname", r.devname, 4), 3), 2),
      1,
    );
    return xmlElement("windspeed", r.windspeed) + wind + station;
  },
  spaced(request) {
    const reading = readingOf(request);
    return METEO_TAGS.map((tag, index) => {
      const [before, after] = PADDINGS[index % PADDINGS.length] ?? ["", ""];
      const unit = tag === "devname" ? "" : ` ${METEO_UNITS[tag]}`;
      return xmlElement(tag, `${before}${reading[tag]}${unit}${after}`);
    }).join("");
  },
  hostile(request) {
    const reading = readingOf(request);
    /** @type {Partial<Record<MeteoTag, string>>} */
    const hostile = {
      devname: `${HOSTILE_TEXTS.image} ${reading.devname}`,
      temperature: `${HOSTILE_TEXTS.script}${reading.temperature}`,
      winddir: HOSTILE_TEXTS.address,
      relhumidity: HOSTILE_TEXTS.svg,
      windchill: HOSTILE_LONG_TEXT,
    };
    return METEO_TAGS.map((tag) =>
      // A CDATA section: markup that the XML parser passes on as text, unescaped.
      tag === "pressure"
        ? xmlCdataElement(tag, HOSTILE_TEXTS.cdata)
        : xmlElement(tag, hostile[tag] ?? reading[tag]),
    ).join("");
  },
});

/** @type {XmlScript} */
export const METEO_SCRIPT = Object.freeze({
  root: "meteo",
  faults: Object.freeze([
    "ok",
    "refuse",
    "http500",
    "reset",
    "plaintext",
    "brokenxml",
    "noroot",
    "emptydevname",
    "duplicate",
    "nested",
    "spaced",
    "hostile",
    "huge",
    "slow",
    "hang",
  ]),
  content: CONTENT,
});
