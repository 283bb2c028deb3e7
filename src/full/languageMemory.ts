import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";
import { store, stored } from "./keptFeed";

export const LANGUAGE_KEY = "kalvora.language";

/** Starts in the language kept on the device; anything but a known name is ignored. */
export function restoreLanguage(doc: Document, storage: Storage | undefined): void {
  const kept = stored(storage, LANGUAGE_KEY);
  if (kept !== "CZ" && kept !== "PL") return;
  Global_BaseORVE.DEFAULT_LANGUAGE = kept;
  doc.documentElement.lang = kept === "PL" ? "pl" : "cs";
}

/** Without a storage nothing is kept: the next start is in Czech, as the home build's is. */
export const rememberLanguage = (storage: Storage | undefined): void =>
  store(storage, LANGUAGE_KEY, Global_BaseORVE.DEFAULT_LANGUAGE);
