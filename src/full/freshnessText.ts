import type { FeedState } from "./feedState";
import { MINUTE_MS } from "./refreshPlan";
import { residentTexts } from "./residentTexts";

/** Older than this, the newest record counts as stale and the line says so. */
export const STALE_AFTER_MS = 2 * 60 * 60 * 1000;

/** "2019-08-01 15:00" read as the UTC hour it names; NaN for anything else. */
export function feedTimeMs(dateUTC: string): number {
  const [, y, mo, d, h, mi] = (/^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(dateUTC) ?? []).map(
    Number,
  );
  return y === undefined ? Number.NaN : Date.UTC(y, Number(mo) - 1, d, h, mi);
}

/** "40 min", "3 h", "3 h 5 min"; a day or more in hours. */
export function ageText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / MINUTE_MS));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** "07:05" on the device's clock (the time string's form is the language's own: "07:05:00 GMT…"). */
export const clockText = (ms: number): string => new Date(ms).toTimeString().slice(0, 5);

export interface Freshness {
  readonly text: string;
  /** Whether the line warns: stale or failed data, kept data, or none at all. */
  readonly warning: boolean;
  /** No record at all: the screen has nothing to show. */
  readonly empty: boolean;
}

/**
 * What the line under the date says. Nothing before the first answer; the age of the newest
 * record while all is well; plain words and the time of the next try when the data are
 * stale, the last try failed, the data are the device's kept copy, or there are none.
 */
export function freshness(state: FeedState, now: number, language: string): Freshness {
  const t = residentTexts(language);
  const { newest, failure, nextTryAt } = state;
  const retry = nextTryAt === undefined ? "" : ` ${t.retry(clockText(nextTryAt))}`;
  const empty = newest === undefined;
  const said = (text: string, warning = true) => ({
    text: warning ? text + retry : text,
    warning,
    empty,
  });
  if (empty) return failure ? said(t.none(t.why[failure])) : said("", false);
  // The feed reader lets only records with a time of the feed's form through.
  const ageMs = now - feedTimeMs(newest);
  const age = ageText(ageMs);
  if (state.fromDevice) return said(t.kept(t.why[failure ?? "noAnswer"], age));
  if (failure) return said(t.failed(t.why[failure], age));
  if (ageMs > STALE_AFTER_MS) return said(t.stale(age));
  return said(ageMs < MINUTE_MS ? t.justNow : t.ago(age), false);
}
