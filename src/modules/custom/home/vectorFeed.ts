/** One hourly record of the vector feed, as the screen reads it. */
export interface VectorRecord {
  readonly dateUTC: string;
  readonly conc: number;
  readonly windDirection: number;
}

export const FEED_PATH = "kalvora/arrow_export/arrow.json";

/** The feed's address on the data server; no server set means the app's own origin. */
export function feedUrl(dataServer: string): string {
  if (!dataServer) return FEED_PATH;
  return new URL(FEED_PATH, dataServer.endsWith("/") ? dataServer : `${dataServer}/`).href;
}

/** The feed's date form, "2019-08-01 15:00", at the start of a short text. */
const FEED_DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d/;
const MAX_DATE_LENGTH = 64;
const MAX_CONCENTRATION = 10_000;

/**
 * A copy of the members the screen uses, or null for a record that makes no sense: a date
 * not in the feed's form or too long to show, a concentration outside 0–10,000 μg/m³, an
 * angle that is no finite number. Whatever else a record carries is not kept.
 */
function toVectorRecord(value: unknown): VectorRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const { dateUTC, conc, windDirection } = value as Record<string, unknown>;
  if (typeof dateUTC !== "string" || dateUTC.length > MAX_DATE_LENGTH) return null;
  if (!FEED_DATE.test(dateUTC) || typeof windDirection !== "number") return null;
  if (typeof conc !== "number" || !(conc >= 0 && conc <= MAX_CONCENTRATION)) return null;
  return Number.isFinite(windDirection)
    ? { dateUTC, conc, windDirection: windDirection % 360 }
    : null;
}

/**
 * The records of a feed document, newest first. A document that is not an array, or holds
 * no valid record, is a failed fetch (null); invalid records are left out.
 */
export function readFeed(document: unknown): VectorRecord[] | null {
  if (!Array.isArray(document)) return null;
  const records: VectorRecord[] = [];
  for (let i = document.length - 1; i >= 0; i--) {
    const record = toVectorRecord(document[i]);
    if (record) records.push(record);
  }
  return records.length > 0 ? records : null;
}

/** "2019-08-01 15:00" → "15:00 01.08.2019"; pieces are taken as they stand. */
export function czechDateTime(dateUTC: string): string {
  const [date = "", time = ""] = dateUTC.split(" ");
  const [year = "", month = "", day = ""] = date.split("-");
  return `${time} ${day}.${month}.${year}`;
}

/** Two decimals, an exact half going up: 0.125 → "0.13", 1.005 → "1.01". */
export function twoDecimals(value: number): string {
  const text = String(value);
  if (text.includes("e")) return value.toFixed(2);
  return (Math.round(Number(`${text}e2`)) / 100).toFixed(2);
}
