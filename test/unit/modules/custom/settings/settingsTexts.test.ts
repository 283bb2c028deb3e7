import { describe, expect, it } from "vitest";
import { addTexts } from "../../../../../src/language/addTexts";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import { SETTINGS_TEXTS } from "../../../../../src/modules/custom/settings/settingsTexts";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { useFreshCore } from "../../../support/core";

useFreshCore();

const czech: Readonly<Record<string, string>> = SETTINGS_TEXTS.CZ;
const polish: Readonly<Record<string, string>> = SETTINGS_TEXTS.PL;

describe("the settings menu's and the Quido pages' texts", () => {
  it("hold the same keys in Czech and Polish, each a text key with a text", () => {
    expect(Object.keys(polish).sort()).toEqual(Object.keys(czech).sort());
    for (const [key, text] of [...Object.entries(czech), ...Object.entries(polish)]) {
      expect(key).toMatch(/^localized_text_content_(quido|settings)_\w+$/);
      expect(text.trim()).not.toBe("");
    }
  });

  it("name no key the tables of the home build hold already", () => {
    const held = [Language_CZ, Language_PL].flatMap((table) =>
      Object.keys(table.localizationTexts),
    );
    expect(Object.keys(czech).filter((key) => held.includes(key))).toEqual([]);
  });

  it("once added, are found in the active language, Czech and Polish", () => {
    addTexts(SETTINGS_TEXTS);
    const key = "localized_text_content_quido_outputs";
    expect(Global_BaseORVE.getLocalizedText(key)).toBe("Výstupy");
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    expect(Global_BaseORVE.getLocalizedText(key)).toBe("Wyjścia");
  });

  it("hold plain words: no markup, since some are also used as accessible names", () => {
    for (const text of [...Object.values(czech), ...Object.values(polish)]) {
      expect(text).not.toMatch(/[<>&]/);
    }
  });
});
