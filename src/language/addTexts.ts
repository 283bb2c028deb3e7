import { Language_CZ } from "./Language_CZ";
import { Language_PL } from "./Language_PL";

export interface TextsByLanguage {
  readonly CZ: Readonly<Record<string, string>>;
  readonly PL: Readonly<Record<string, string>>;
}

/**
 * Adds texts to both tables. The home build's tables hold only what its screens show; the
 * full build adds its pages' shared texts at start-up, and a page its own when its module
 * loads. A key a table already holds keeps its text, so no page can change another's.
 */
export function addTexts(texts: TextsByLanguage): void {
  for (const [table, added] of [
    [Language_CZ.localizationTexts, texts.CZ],
    [Language_PL.localizationTexts, texts.PL],
  ] as const) {
    const target: Record<string, string> = table;
    for (const [key, text] of Object.entries(added)) {
      if (!Object.hasOwn(target, key)) target[key] = text;
    }
  }
}
