import type { FeedFailure, FeedState } from "./feedState";

/** Older than this, the newest record counts as stale and the line says so. */
export const STALE_AFTER_MS = 2 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

type Language = "CZ" | "PL";

const TEXTS = {
  CZ: {
    justNow: "před chvílí",
    ago: (age: string) => `před ${age}`,
    stale: (age: string) => `Data jsou stará ${age}.`,
    failed: (why: string, age: string) => `Obnovení se nezdařilo (${why}); data jsou stará ${age}.`,
    kept: (why: string, age: string) =>
      `Data nelze načíst (${why}); zobrazena uložená data z tohoto zařízení, stará ${age}.`,
    none: (why: string) => `Žádná data: ${why}.`,
    retry: (at: string) => `Další pokus v ${at}.`,
    why: {
      offline: "zařízení není připojeno k internetu",
      noAnswer: "server neodpovídá",
      refused: "server data odmítl vydat",
      unreadable: "server poslal nečitelná data",
    },
  },
  PL: {
    justNow: "przed chwilą",
    ago: (age: string) => `${age} temu`,
    stale: (age: string) => `Dane sprzed ${age}.`,
    failed: (why: string, age: string) =>
      `Odświeżenie nie powiodło się (${why}); dane sprzed ${age}.`,
    kept: (why: string, age: string) =>
      `Nie można pobrać danych (${why}); pokazano dane zapisane na tym urządzeniu, sprzed ${age}.`,
    none: (why: string) => `Brak danych: ${why}.`,
    retry: (at: string) => `Następna próba o ${at}.`,
    why: {
      offline: "urządzenie nie jest połączone z internetem",
      noAnswer: "serwer nie odpowiada",
      refused: "serwer odmówił wydania danych",
      unreadable: "serwer przysłał nieczytelne dane",
    },
  },
} satisfies Record<Language, unknown>;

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
  const t = TEXTS[language === "PL" ? "PL" : "CZ"];
  const { nextTryAt } = state;
  const retry = nextTryAt === undefined ? "" : ` ${t.retry(clockText(nextTryAt))}`;
  const failure: FeedFailure | undefined = state.failure;
  if (state.newest === undefined) {
    return failure
      ? { text: `${t.none(t.why[failure])}${retry}`, warning: true, empty: true }
      : { text: "", warning: false, empty: true };
  }
  const ageMs = now - feedTimeMs(state.newest);
  if (!Number.isFinite(ageMs)) return { text: "", warning: false, empty: false };
  const age = ageText(ageMs);
  if (state.fromDevice) {
    const why = t.why[failure ?? "noAnswer"];
    return { text: `${t.kept(why, age)}${retry}`, warning: true, empty: false };
  }
  if (failure)
    return { text: `${t.failed(t.why[failure], age)}${retry}`, warning: true, empty: false };
  if (ageMs > STALE_AFTER_MS)
    return { text: `${t.stale(age)}${retry}`, warning: true, empty: false };
  const fresh = ageMs < MINUTE_MS ? t.justNow : t.ago(age);
  return { text: fresh, warning: false, empty: false };
}
