import { describe, expect, it } from "vitest";
import { Language_CZ } from "../../../src/language/Language_CZ";
import { Language_PL } from "../../../src/language/Language_PL";

// This file loads the tables as the home build does: without the full build's page texts.
describe("the home build's text tables", () => {
  it.each([
    ["Czech", Language_CZ.localizationTexts],
    ["Polish", Language_PL.localizationTexts],
  ])(
    "the %s table holds the home screen's and the shell's texts, and no page's",
    (_name, texts) => {
      for (const key of [
        "localized_text_content_kalvora_update",
        "localized_text_exit_confirm_options",
        "localized_text_network_error",
        "localized_text_cancel",
        "localized_text_close",
      ]) {
        expect(texts[key], key).toBeTruthy();
      }
      for (const key of [
        "localized_text_meteo_title",
        "localized_text_settings_title",
        "localized_text_content_contacts",
        "localized_text_content_about_application_copyright",
        "localized_text_meteo_load_frames",
      ]) {
        expect(key in texts, key).toBe(false);
      }
    },
  );
});
