import type { VectorRecord } from "../modules/custom/home/vectorFeed";

export const KEPT_FEED_KEY = "kalvora.feed";
/** Two days of hours and a little more: what the history page can show. */
export const KEPT_RECORDS = 72;
/** A stored text longer than this is not read at all. */
export const KEPT_MAX_CHARS = 16_000;

/** The device's storage, when the web view lets the app have it. */
export function deviceStorage(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

/** The text stored under the key; none when the storage is missing or refuses. */
export function stored(storage: Storage | undefined, key: string): string | null | undefined {
  try {
    return storage?.getItem(key);
  } catch {
    return undefined;
  }
}

/** Stores the text; private mode or a full storage keep nothing, and the app works on. */
export function store(storage: Storage | undefined, key: string, text: string): void {
  try {
    storage?.setItem(key, text);
  } catch {}
}

/**
 * Keeps the newest records of a good answer on the device, oldest first as the feed has
 * them: the feed reader's records, which hold only the members the app reads.
 */
export function keepFeed(storage: Storage | undefined, records: readonly VectorRecord[]): void {
  const text = JSON.stringify(records.slice(0, KEPT_RECORDS).reverse());
  if (text.length <= KEPT_MAX_CHARS) store(storage, KEPT_FEED_KEY, text);
}

/**
 * The kept document as parsed JSON, or undefined. It is not trusted: the caller hands it to
 * the feed reader like any answer, which checks every record again.
 */
export function keptFeed(storage: Storage | undefined): unknown {
  const text = stored(storage, KEPT_FEED_KEY);
  if (!text || text.length > KEPT_MAX_CHARS) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
