import { keepNewTexts } from "./addTexts";
import { Language_CZ } from "./Language_CZ";

/**
 * The titles of the pages the full build's home menu lists, in Czech; added on import. The
 * Polish ones come with the full build's Polish file (src/full/fullPolish.ts).
 */
keepNewTexts(Language_CZ.localizationTexts, {
  localized_text_about_application_title: "O aplikaci pellago",
  localized_text_contacts_title: "Kontakty",
  localized_text_history_title: "Průběh koncentrace",
  localized_text_live_view_title: "Online přenos",
  localized_text_meteo_title: "Meteo data",
  localized_text_news_title: "Novinky",
  localized_text_settings_title: "Nastavení",
  localized_text_statistics_title: "Meteo statistiky",
});
