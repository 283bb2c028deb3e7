import { Language_CZ } from "../../../language/Language_CZ";
import { Language_PL } from "../../../language/Language_PL";

/** A page's own texts, by language, with the same keys in both. */
export interface PageTexts {
  readonly CZ: Readonly<Record<string, string>>;
  readonly PL: Readonly<Record<string, string>>;
}

/**
 * Adds a page's texts to the text tables. A page calls it from its own chunk, so the tables
 * the home build ships stay as they are, and every lookup finds the texts once the page has
 * loaded.
 */
export function addPageTexts(texts: PageTexts): void {
  Object.assign(Language_CZ.localizationTexts, texts.CZ);
  Object.assign(Language_PL.localizationTexts, texts.PL);
}
