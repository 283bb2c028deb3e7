import { html, raw, type TrustedMarkup } from "../../../platform/html";
import { Global_BaseORVE } from "../global/kit";
import { METEO_CLASSES } from "./ids";
import { Meteo_Data, type MeteoField } from "./Meteo_Data";

type ValueField = Exclude<MeteoField, "devname">;

/** The station's eleven readings in the order it sends them, each with its unit. */
export const STATION_UNITS: Readonly<Record<ValueField, string>> = {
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
};

const VALUE_FIELDS = Object.keys(STATION_UNITS) as ValueField[];

const read = (field: MeteoField): string =>
  (Meteo_Data as unknown as Record<string, () => string>)[
    `get${field.charAt(0).toUpperCase()}${field.slice(1)}`
  ]?.() ?? "";

/**
 * A reading as shown: the station's text without the blanks around it, with its unit unless
 * the station already wrote it. An empty reading shows a dash.
 */
export function withUnit(value: string, unit: string): string {
  const shown = value.trim();
  if (shown === "") return "–";
  return shown.endsWith(unit) ? shown : `${shown} ${unit}`;
}

/** "21:05" of the moment the answer was read, on the device's clock. */
export function clockTime(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * The station's readings as text, under the trial map. The answer carries no time of its
 * own, so the line under the name says when the app received it.
 */
export function stationValues(receivedAt: Date): TrustedMarkup {
  const text = Global_BaseORVE.getLocalizedText;
  return html`<section class="${METEO_CLASSES.station}" aria-labelledby="meteoStationTitle">
<h2 id="meteoStationTitle">${raw(text("localized_text_meteo_station"))}</h2>
<p class="${METEO_CLASSES.stationName}">${read("devname").trim()}</p>
<p class="${METEO_CLASSES.stationTime}">${text("localized_text_meteo_received", ["%1"], [clockTime(receivedAt)])}</p>
<dl class="${METEO_CLASSES.stationValues}">${VALUE_FIELDS.map(
    (field) =>
      html`<div><dt>${raw(text(`localized_text_meteo_${field}`))}</dt><dd>${withUnit(read(field), STATION_UNITS[field])}</dd></div>`,
  )}</dl>
</section>`;
}
