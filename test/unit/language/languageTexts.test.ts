import { describe, expect, it, vi } from "vitest";

describe("languageTexts, the texts of a language before it is shown", () => {
  it("has Czech at hand and brings the Polish table in once, on the first ask", async () => {
    vi.resetModules();
    const { languageTexts } = await import("../../../src/language/languageTexts");
    const { lookup } = await import("../../../src/modules/orve/global/registry");
    await languageTexts("CZ");
    expect(lookup("Language_PL")).toBeUndefined();
    await Promise.all([languageTexts("PL"), languageTexts("PL")]);
    const table = lookup("Language_PL") as { localizationTexts: Record<string, string> };
    expect(table.localizationTexts.localized_text_close).toBe("Zamknij");
  });
});
