import { describe, expect, it, vi } from "vitest";
import { addTexts } from "../../../src/language/addTexts";
import { Language_CZ } from "../../../src/language/Language_CZ";
import { Language_PL } from "../../../src/language/Language_PL";
import { useFreshCore } from "../support/core";

useFreshCore();

describe("addTexts, the one way a page's texts join the tables", () => {
  it("adds new keys to both tables and keeps the text of every key a table holds", () => {
    const held = "localized_text_content_kalvora_update";
    const before = [Language_CZ.localizationTexts[held], Language_PL.localizationTexts[held]];
    addTexts({
      CZ: { [held]: "přepsáno", localized_text_test_added: "nový" },
      PL: { [held]: "nadpisane", localized_text_test_added: "nowy" },
    });
    const czech: Record<string, string> = Language_CZ.localizationTexts;
    const polish: Record<string, string> = Language_PL.localizationTexts;
    expect([czech[held], polish[held]]).toEqual(before);
    expect([czech.localized_text_test_added, polish.localized_text_test_added]).toEqual([
      "nový",
      "nowy",
    ]);
  });
});

describe("Polish texts added before the Polish table has come", () => {
  it("join the table when its file arrives, and the table's own keys keep their texts", async () => {
    vi.resetModules();
    const fresh = await import("../../../src/language/addTexts");
    const held = "localized_text_content_kalvora_update";
    fresh.addTexts({
      CZ: { localized_text_test_early: "dříve" },
      PL: { localized_text_test_early: "wcześniej", [held]: "nadpisane" },
    });
    const { Language_PL: arrived } = await import("../../../src/language/Language_PL");
    const polish: Record<string, string> = arrived.localizationTexts;
    expect(polish.localized_text_test_early).toBe("wcześniej");
    expect(polish[held]).toBe("Ostatnia aktualizacja");
  });
});
