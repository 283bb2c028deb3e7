// The full build's Polish file: the Polish table, and with it the Polish texts of what the
// full build's start shows (the home additions, the menu's page titles), so that a start in
// Czech carries none of them. The build hands this module to the text loader in place of the
// table's own (vite.config.ts, fullPolish).
import { keepNewTexts } from "../language/addTexts";
import { Language_PL } from "../language/Language_PL";
import { usePolishTexts } from "./residentTexts";

keepNewTexts(Language_PL.localizationTexts, {
  localized_text_about_application_title: "O aplikacji pellago",
  localized_text_contacts_title: "Kontakty",
  localized_text_history_title: "Przebieg stężenia",
  localized_text_live_view_title: "Transmisja online",
  localized_text_meteo_title: "Dane meteo",
  localized_text_news_title: "Aktualności",
  localized_text_settings_title: "Ustawienia",
  localized_text_statistics_title: "Statystyki meteo",
});

usePolishTexts({
  justNow: "przed chwilą",
  ago: (age) => `${age} temu`,
  stale: (age) => `Dane sprzed ${age}.`,
  failed: (why, age) => `Odświeżenie nie powiodło się (${why}); dane sprzed ${age}.`,
  kept: (why, age) =>
    `Nie można pobrać danych (${why}); pokazano dane zapisane na tym urządzeniu, sprzed ${age}.`,
  none: (why) => `Brak danych: ${why}.`,
  retry: (at) => `Następna próba o ${at}.`,
  why: {
    offline: "urządzenie nie jest połączone z internetem",
    noAnswer: "serwer nie odpowiada",
    refused: "serwer odmówił wydania danych",
    unreadable: "serwer przysłał nieczytelne dane",
  },
  noData: "brak danych",
  band: "Powietrze",
  bandIndex: "europejski indeks jakości powietrza dla PM10",
  bands: ["dobra", "dostateczna", "umiarkowana", "zła", "bardzo zła", "skrajnie zła"],
});

export { Language_PL };
