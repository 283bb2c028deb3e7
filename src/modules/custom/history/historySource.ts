/** One hour of the feed, as the home screen holds it. */
export interface HistoryRecord {
  readonly dateUTC: string;
  readonly conc: number;
  readonly windDirection: number;
}

export interface HistoryBand {
  readonly below: number;
  readonly colour: string;
  readonly name: (language: string) => string;
}

/**
 * Where the page's data come from: the entry page hands it the records the home screen
 * holds (newest first), the frame the home screen showed last and the bands of the index.
 * The page asks for nothing itself.
 */
export interface HistorySource {
  readonly records: () => readonly HistoryRecord[];
  readonly shown: () => HistoryRecord | undefined;
  readonly bands: readonly HistoryBand[];
}

let source: HistorySource = { records: () => [], shown: () => undefined, bands: [] };

export function readFrom(given: HistorySource): void {
  source = given;
}

export const historySource = (): HistorySource => source;

/** The hours the page shows: two days back from the newest record. */
export const HISTORY_HOURS = 48;
