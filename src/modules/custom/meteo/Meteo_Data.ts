import { register, textRecord, tracer } from "../global/kit";

/** The station's twelve values, in the order the answer is read. */
export const METEO_FIELDS = [
  "windspeed",
  "winddir",
  "windgust",
  "pressure",
  "systemp",
  "temperature",
  "baraltitude",
  "windchill",
  "relhumidity",
  "abshumidity",
  "dewpoint",
  "devname",
] as const;

export type MeteoField = (typeof METEO_FIELDS)[number];

/** The weather station's record: each field the server's text exactly as it came. */
export const Meteo_Data = register(
  "Meteo_Data",
  textRecord(METEO_FIELDS, tracer("custom", "meteo", "Meteo_Data")),
);
