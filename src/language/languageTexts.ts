let polish: Promise<unknown> | undefined;

/**
 * Resolves once the language's texts are in their table. Czech, the language every start
 * begins in, comes with the app; the Polish table comes in a file of its own the first time it
 * is asked for. A failed load is asked for again next time.
 */
export function languageTexts(language: string): Promise<void> {
  if (language !== "PL") return Promise.resolve();
  polish ??= import("./Language_PL").catch((error: unknown) => {
    polish = undefined;
    throw error;
  });
  return polish.then(() => undefined);
}
