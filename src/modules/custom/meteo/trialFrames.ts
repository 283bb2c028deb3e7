/** One frame of the trial animation: the same record shape for both arrows. */
interface TrialFrame {
  readonly time: string;
  readonly direction: number;
  readonly longitude: string;
  readonly latitude: string;
  readonly flag: 1;
}

const LONGITUDE = "18.2192";
const LATITUDE = "50.0919";

const frame = (time: string, direction: number): TrialFrame => ({
  time,
  direction,
  longitude: LONGITUDE,
  latitude: LATITUDE,
  flag: 1,
});

const DIRECTIONS = [320, 80, 100, 150, 40, 240, 135, 180, 0, 20] as const;
const RACIBORZ_TIMES = [
  "2019-08-01 15:00",
  "2019-08-01 16:00",
  "2019-08-01 17:00",
  "2019-08-01 18:00",
  "2019-08-01 19:00",
  "2019-08-01 20:00",
  "2019-08-01 21:00",
  "2019-08-01 22:00",
  "2019-08-01 23:00",
  "2019-08-02 00:00",
] as const;

/** Arrow 1 (Racibórz): ten hourly frames. */
export const RACIBORZ_FRAMES: readonly TrialFrame[] = RACIBORZ_TIMES.map((time, i) =>
  frame(time, DIRECTIONS[i] ?? 0),
);

/** Arrow 2 (Horní Suchá): the same directions, every frame stamped with the first hour. */
export const HORNI_SUCHA_FRAMES: readonly TrialFrame[] = DIRECTIONS.map((direction) =>
  frame("2019-08-01 15:00", direction),
);

/** Frames chosen in the date list when the content is shown. */
export const DEFAULT_CHOSEN_FRAMES = 5;
