import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";

export const LANGUAGE_KEY = "kalvora.language";
const LANGUAGES = ["CZ", "PL"] as const;

/** Starts in the language kept on the device; anything but a known name is ignored. */
export function restoreLanguage(doc: Document, storage: Storage | undefined): void {
  let kept: string | null | undefined;
  try {
    kept = storage?.getItem(LANGUAGE_KEY);
  } catch {
    return;
  }
  const language = LANGUAGES.find((name) => name === kept);
  if (!language) return;
  Global_BaseORVE.DEFAULT_LANGUAGE = language;
  doc.documentElement.lang = language === "PL" ? "pl" : "cs";
}

export function rememberLanguage(storage: Storage | undefined): void {
  try {
    storage?.setItem(LANGUAGE_KEY, Global_BaseORVE.DEFAULT_LANGUAGE);
  } catch {
    // Nothing kept: the next start is in Czech, as the home build's is.
  }
}
