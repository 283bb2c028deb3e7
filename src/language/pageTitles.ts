import { addTexts, type TextsByLanguage } from "./addTexts";

/** The titles of the pages the full build's home menu lists; added on import. */
const PAGE_TITLES: TextsByLanguage = {
  CZ: {
    localized_text_about_application_title: "O aplikaci pellago",
    localized_text_contacts_title: "Kontakty",
    localized_text_live_view_title: "Online přenos",
    localized_text_meteo_title: "Meteo data",
    localized_text_news_title: "Novinky",
    localized_text_settings_title: "Nastavení",
    localized_text_statistics_title: "Meteo statistiky",
  },
  PL: {
    localized_text_about_application_title: "O aplikacji pellago",
    localized_text_contacts_title: "Kontakty",
    localized_text_live_view_title: "Transmisja online",
    localized_text_meteo_title: "Dane meteo",
    localized_text_news_title: "Aktualności",
    localized_text_settings_title: "Ustawienia",
    localized_text_statistics_title: "Statystyki meteo",
  },
};

addTexts(PAGE_TITLES);
