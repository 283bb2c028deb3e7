import type { FeedFailure } from "./feedState";

/**
 * What the full build's home additions say, in Czech: the band mark, the freshness line and
 * the no-data word. Every start carries these; the Polish ones come in the Polish file
 * (fullPolish.ts), which a start in Polish and a switch to Polish wait for.
 */
export const CZECH = {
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
  } satisfies Record<FeedFailure, string>,
  /** What the date line says when there is nothing to show. */
  noData: "žádná data",
  band: "Ovzduší",
  /** The index's name, for screen readers. */
  bandIndex: "evropský index kvality ovzduší pro PM10",
  /** The bands' names in the order of PM10_BANDS. */
  bands: ["dobrá", "přijatelná", "střední", "špatná", "velmi špatná", "mimořádně špatná"],
};

export type ResidentTexts = typeof CZECH;

let polish: ResidentTexts | undefined;

/** The texts in the language given; Czech for any other, and before the Polish file came. */
export const residentTexts = (language: string): ResidentTexts =>
  (language === "PL" && polish) || CZECH;

/** The Polish file hands its texts over when it arrives. */
export function usePolishTexts(texts: ResidentTexts): void {
  polish = texts;
}
