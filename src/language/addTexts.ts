import { lookup } from "../modules/orve/global/registry";
import { Language_CZ } from "./Language_CZ";

export interface TextsByLanguage {
  readonly CZ: Readonly<Record<string, string>>;
  readonly PL: Readonly<Record<string, string>>;
}

type Texts = Record<string, string>;

/**
 * The Polish texts added before the Polish table came: it comes in a file of its own, the
 * first time Polish is asked for, and takes these in then.
 */
export const addedPolish: Texts = {};

/** Adds the texts a table does not hold yet; a key it holds keeps its text. */
export function keepNewTexts(table: Texts, added: Readonly<Texts>): void {
  for (const [key, text] of Object.entries(added)) {
    if (!Object.hasOwn(table, key)) table[key] = text;
  }
}

/**
 * Adds texts to both tables. The home build's tables hold only what its screens show; the
 * full build adds its pages' shared texts at start-up, and a page its own when its module
 * loads. A key a table already holds keeps its text, so no page can change another's.
 */
export function addTexts(texts: TextsByLanguage): void {
  keepNewTexts(Language_CZ.localizationTexts, texts.CZ);
  const polish = lookup("Language_PL") as { localizationTexts: Texts } | undefined;
  keepNewTexts(polish?.localizationTexts ?? addedPolish, texts.PL);
}
