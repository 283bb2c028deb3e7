import { afterEach, describe, expect, it } from "vitest";
import { FALLBACK_LOCALE, withNumberLocale } from "../../../../src/platform/chart/numberLocale";

function sayLanguage(language: string): void {
  Object.defineProperty(navigator, "language", { configurable: true, get: () => language });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "language");
});

/** What a library that formats numbers in the browser's language sees while it loads. */
const formatOnLoad = async () => new Intl.NumberFormat(navigator.language).format(1.5);

describe("loading the chart library under a language that is no locale", () => {
  it.each(["C", "", "en_US.UTF-8"])(
    "formats numbers in the fallback locale while the language is %j, then gives it back",
    async (language) => {
      sayLanguage(language);
      expect(() => new Intl.NumberFormat(navigator.language)).toThrow(RangeError);
      expect(await withNumberLocale(navigator, formatOnLoad)).toBe(
        new Intl.NumberFormat(FALLBACK_LOCALE).format(1.5),
      );
      expect(navigator.language).toBe(language);
    },
  );

  it("leaves a valid language as it is", async () => {
    sayLanguage("pl-PL");
    const seen = await withNumberLocale(navigator, async () => navigator.language);
    expect(seen).toBe("pl-PL");
  });

  it("gives the language back when the load fails", async () => {
    sayLanguage("C");
    const failing = withNumberLocale(navigator, async () => {
      throw new Error("chunk missing");
    });
    await expect(failing).rejects.toThrow("chunk missing");
    expect(navigator.language).toBe("C");
    Reflect.deleteProperty(navigator, "language");
    const own = navigator.language;
    await withNumberLocale(navigator, async () => undefined);
    expect(navigator.language).toBe(own);
  });
});
