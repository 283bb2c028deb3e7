import type { FeedState } from "./feedState";
import { residentTexts } from "./residentTexts";

/** Older than this, the newest record counts as stale and the line says so. */
export const STALE_AFTER_MS = 2 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

/** "2019-08-01 15:00" read as the UTC hour it names; NaN for anything else. */
export function feedTimeMs(dateUTC: string): number {
  const match = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(dateUTC);
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi] = match.map(Number) as number[];
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0);
}

/** "40 min", "3 h", "3 h 5 min"; a day or more in hours. */
export function ageText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / MINUTE_MS));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** "07:05" on the device's clock. */
export function clockText(ms: number): string {
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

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
  const warn = (text: string) => ({ text: text + retry, warning: true, empty });
  if (empty) return failure ? warn(t.none(t.why[failure])) : { text: "", warning: false, empty };
  const ageMs = now - feedTimeMs(newest);
  if (!Number.isFinite(ageMs)) return { text: "", warning: false, empty };
  const age = ageText(ageMs);
  if (state.fromDevice) return warn(t.kept(t.why[failure ?? "noAnswer"], age));
  if (failure) return warn(t.failed(t.why[failure], age));
  if (ageMs > STALE_AFTER_MS) return warn(t.stale(age));
  return { text: ageMs < MINUTE_MS ? t.justNow : t.ago(age), warning: false, empty };
}
