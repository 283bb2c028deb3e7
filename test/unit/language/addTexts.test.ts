import { describe, expect, it } from "vitest";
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
