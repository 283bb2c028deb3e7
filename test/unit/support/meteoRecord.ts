import { setField } from "../../../src/modules/custom/global/textRecord";
import {
  METEO_FIELDS,
  Meteo_Data,
  type MeteoField,
} from "../../../src/modules/custom/meteo/Meteo_Data";

export type MeteoRecord = Record<MeteoField, string>;

/** A record with every field made by `value`. */
export const meteoRecordOf = (value: (field: MeteoField) => string): MeteoRecord =>
  Object.fromEntries(METEO_FIELDS.map((field) => [field, value(field)])) as MeteoRecord;

export const EMPTY_METEO = meteoRecordOf(() => "");

/** The weather record as plain data, read through its twelve getters. */
export function meteoRecord(): MeteoRecord {
  const getters = Meteo_Data as unknown as Record<string, () => string>;
  return meteoRecordOf((field) => {
    const getter = getters[`get${field.charAt(0).toUpperCase()}${field.slice(1)}`];
    if (!getter) throw new Error(`Meteo_Data has no getter for ${field}`);
    return getter();
  });
}

export function fillMeteoRecord(record: MeteoRecord): void {
  for (const field of METEO_FIELDS) setField(Meteo_Data, field, record[field]);
}

/** A station answer with these tags, each as written, inside a root of the given name. */
export function meteoAnswer(record: Partial<MeteoRecord>, root = "meteo"): string {
  const tags = Object.entries(record).map(([field, text]) =>
    text === "" ? `<${field}/>` : `<${field}>${text}</${field}>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${tags.join("")}</${root}>`;
}

/** What a station sends on a normal day; the wind chill element came empty. */
export const STATION = {
  windspeed: "3.4",
  winddir: "NNE",
  windgust: "5.1",
  pressure: "1013.2",
  systemp: "31.0",
  temperature: "18.6",
  baraltitude: "270",
  windchill: "",
  relhumidity: "64",
  abshumidity: "10.2",
  dewpoint: "11.7",
  devname: "WS-2300 Horní Suchá",
} satisfies MeteoRecord;
