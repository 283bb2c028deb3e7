import { languageTexts } from "../language/languageTexts";
import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";

/**
 * A start in the language kept on the device waits for that language's texts, which may come
 * in a file of their own; when they cannot be loaded, the app starts in Czech.
 */
export function startInKeptLanguage(win: Window, start: () => void): void {
  languageTexts(Global_BaseORVE.DEFAULT_LANGUAGE).then(start, () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "CZ";
    win.document.documentElement.lang = "cs";
    start();
  });
}
