// When the full build's home screen asks for the feed next. The feed's records are hourly and
// carry their time as "dateUTC"; a new record comes out shortly after each full hour of that
// clock, so the refresh asks then, not an hour after whenever the screen happened to start.

export const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** After the full hour each phone waits a while of its own, so that not all ask at once. */
export const SPREAD_MS = { from: MINUTE_MS, to: 4 * MINUTE_MS } as const;
/** The hour's record not in yet: asked again after this long… */
export const LATE_RETRY_MS = { from: 5 * MINUTE_MS, to: 10 * MINUTE_MS } as const;
/** …as long as the hour is younger than this; after it, the next hour is waited for. */
const LATE_WINDOW_MS = 30 * MINUTE_MS;

export interface RefreshInput {
  /** The device's clock, in ms since the epoch. */
  readonly now: number;
  /** The newest record's time in ms since the epoch; NaN when no record is held. */
  readonly newest: number;
  /** The latest try brought no usable records (what is on screen, if anything, is older). */
  readonly failed: boolean;
  /** A number from 0 up to but not including 1, as `Math.random` gives. */
  readonly random: () => number;
}

/** A whole number of milliseconds in the range, as a timer counts them. */
const within = (range: { from: number; to: number }, random: () => number) =>
  range.from + Math.floor((range.to - range.from) * random());

/**
 * The next full hour of the device's own clock after `at`. Every zone in use today is a whole
 * number of quarter hours off UTC, so one of the next few quarter hours is it; a summer-time
 * change in between is taken into account by the device's own calendar.
 */
export function nextDeviceHour(at: number): number {
  const QUARTER_MS = 15 * MINUTE_MS;
  const start = Math.floor(at / QUARTER_MS) * QUARTER_MS;
  for (let t = start + QUARTER_MS; t <= start + 2 * HOUR_MS; t += QUARTER_MS) {
    if (new Date(t).getMinutes() === 0) return t;
  }
  return at + HOUR_MS;
}

/**
 * When the refresh asks next. The data's hours fall where the newest record's time does (the
 * feed's full hours in UTC); without a record, on the device's full hours. A fresh feed, or a
 * failed try, waits for the next full hour plus a spread of 1–4 minutes. A feed whose newest
 * record is an hour old or more has not had this hour's record published yet: it is asked
 * again in 5–10 minutes while the hour is younger than half an hour, then at the next hour.
 */
export function nextRefreshAt({ now, newest, failed, random }: RefreshInput): number {
  if (!Number.isFinite(newest)) return nextDeviceHour(now) + within(SPREAD_MS, random);
  const sinceHour = (((now - newest) % HOUR_MS) + HOUR_MS) % HOUR_MS;
  const hourStart = now - sinceHour;
  const late = !failed && now - newest >= HOUR_MS;
  if (late && sinceHour < LATE_WINDOW_MS) return now + within(LATE_RETRY_MS, random);
  return hourStart + HOUR_MS + within(SPREAD_MS, random);
}
