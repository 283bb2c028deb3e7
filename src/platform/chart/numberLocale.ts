/** Numbers are formatted in this locale when the browser's language is no valid one. */
export const FALLBACK_LOCALE = "cs-CZ";

function isLocale(tag: string | undefined): boolean {
  try {
    Intl.getCanonicalLocales(tag);
    return true;
  } catch {
    return false;
  }
}

/** The locale uPlot's number format is made in: the browser's language, or the fallback. */
export const numberLocaleOf = (nav: Navigator): string =>
  isLocale(nav.language) ? nav.language : FALLBACK_LOCALE;

/**
 * uPlot builds its number format from `navigator.language` while its module is evaluated and
 * throws on a language that is no locale (a WebKit browser started with the POSIX locale
 * says "C"). While `load` runs, such a language reads as the fallback locale.
 */
export async function withNumberLocale<T>(nav: Navigator, load: () => Promise<T>): Promise<T> {
  if (isLocale(nav.language)) return load();
  const own = Object.getOwnPropertyDescriptor(nav, "language");
  Object.defineProperty(nav, "language", { configurable: true, get: () => FALLBACK_LOCALE });
  try {
    return await load();
  } finally {
    if (own) Object.defineProperty(nav, "language", own);
    else Reflect.deleteProperty(nav, "language");
  }
}
