import { loadOnce } from "../platform/loadOnce";

const polish = loadOnce(() => import("./Language_PL"));

/**
 * Resolves once the language's texts are in their table. Czech, the language every start
 * begins in, comes with the app; the Polish table comes in a file of its own the first time it
 * is asked for. A failed load is asked for again next time.
 */
export function languageTexts(language: string): Promise<void> {
  if (language !== "PL") return Promise.resolve();
  return polish().then(() => undefined);
}
