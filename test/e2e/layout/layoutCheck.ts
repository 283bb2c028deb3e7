// What the layout check asks of every screen state, at every width and in both languages;
// shared by the Chromium run and the WebDriver runs of Firefox and WebKit.
import { runnerImport } from "vite";
import { czechOnlyTexts } from "./layoutProbe.mjs";

/** Phone windows: a small and a common portrait one, a taller one and a landscape one. */
export const WINDOWS = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
] as const;

/** Below this width the home screen keeps its 360 px map and the page scrolls sideways. */
export const NARROWEST_FITTING = 360;

export interface KnownFault {
  readonly state: string;
  readonly width: number;
  readonly lang: "cs" | "pl";
  /** The start of the fault's line, as the probe reports it. */
  readonly fault: string;
  /** Where it is handled, and by whom. */
  readonly issue: string;
}

/**
 * Faults outside the layout's own code (a page's folder), left to the page's owner; each is
 * one state at one width in one language, and the integrator empties this list as the pages
 * are fixed.
 */
export const KNOWN_LAYOUT_FAULTS: readonly KnownFault[] = [];

/**
 * States whose dialog the test opens by writing its areas and tapping its activator, as no
 * page does yet: the dialog's own buttons keep the texts of its build, since the opening that
 * retexts them (`Global_Display.activate…`) is not used. Their Czech texts are not counted;
 * the unit tests hold that the opening retexts them.
 */
export const OPENED_BY_THE_TEST: readonly string[] = [
  "text dialog dialogErrorString",
  "text dialog dialogInfoString",
  "text dialog dialogHelpString",
];

const isKnown = (state: string, width: number, lang: string, fault: string) =>
  KNOWN_LAYOUT_FAULTS.some(
    (known) =>
      known.state === state &&
      known.width === width &&
      known.lang === lang &&
      fault.startsWith(known.fault),
  );

export interface Measured {
  documentWidth: number;
  windowWidth: number;
  lang: string;
  faults: string[];
}

/** The faults of one measurement that count: the known ones are left out. */
export function layoutFaults(state: string, width: number, measured: Measured): string[] {
  const faults = measured.faults.filter(
    (f) =>
      !isKnown(state, width, measured.lang, f) &&
      !(OPENED_BY_THE_TEST.includes(state) && f.startsWith("Czech text: a.ui-btn")),
  );
  if (width >= NARROWEST_FITTING && measured.documentWidth !== measured.windowWidth) {
    const fault = `document ${measured.documentWidth} px wide in a ${measured.windowWidth} px window`;
    if (!isKnown(state, width, measured.lang, fault)) faults.unshift(fault);
  }
  return faults;
}

/** The Czech-only texts of every table the full build fills, read through the app's own build. */
export async function czechTexts(): Promise<string[]> {
  const { module } = await runnerImport<typeof import("./allTexts")>(
    new URL("./allTexts.ts", import.meta.url).pathname,
    { logLevel: "silent" },
  );
  return czechOnlyTexts(module.allTexts());
}
