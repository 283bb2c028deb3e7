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

function isVectorRecord(value: unknown): value is VectorRecord {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.dateUTC === "string" &&
    Number.isFinite(record.conc) &&
    Number.isFinite(record.windDirection)
  );
}

/**
 * The records of a feed document, newest first. A document that is not an array, or holds
 * no valid record, is a failed fetch (null); invalid records are left out.
 */
export function readFeed(document: unknown): VectorRecord[] | null {
  if (!Array.isArray(document)) return null;
  const records: VectorRecord[] = [];
  for (let i = document.length - 1; i >= 0; i--) {
    const item: unknown = document[i];
    if (isVectorRecord(item)) records.push(item);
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
