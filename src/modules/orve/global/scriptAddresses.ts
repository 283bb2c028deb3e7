/**
 * The pages' server scripts, one row each, read by the settings, the build and the page's
 * policy: the core's key, whose build setting is "KALVORA_" and the key, and the name under
 * which the demo server answers it (`kalvora/scripts/<name>`).
 */
const SCRIPTS = {
  DATA_SCRIPT_URL_METEO: "meteo",
  DATA_SCRIPT_URL_STATISTICS: "statistics",
  DATA_SCRIPT_URL_NEWS: "news",
  DATA_SCRIPT_URL_QUIDO_FRESH: "quido_fresh",
  DATA_SCRIPT_URL_QUIDO_SET: "quido_set",
} as const;

export type ScriptKey = keyof typeof SCRIPTS;

export const SCRIPT_KEYS = Object.keys(SCRIPTS) as ScriptKey[];

/** The build setting that holds a script's address. */
export const scriptSetting = (key: ScriptKey): string => `KALVORA_${key}`;

/** Where the demo server answers a script, relative to the entry page. */
export const demoRoute = (key: ScriptKey): string => `kalvora/scripts/${SCRIPTS[key]}`;
