import { Language_CZ } from "./Language_CZ";
import { Language_PL } from "./Language_PL";
import { contactsBlock } from "./links";

const nbsp = "&nbsp;";

export interface TextsByLanguage {
  readonly CZ: Readonly<Record<string, string>>;
  readonly PL: Readonly<Record<string, string>>;
}

/**
 * Adds texts to both tables. The home build's tables hold only what its screens show; the
 * full build adds its pages' texts at start-up, and a page its own when its module loads.
 */
export function addTexts(texts: TextsByLanguage): void {
  Object.assign(Language_CZ.localizationTexts, texts.CZ);
  Object.assign(Language_PL.localizationTexts, texts.PL);
}

/** The full build's shared page texts: titles, messages, the About labels and Contacts; added on import. */
export const PAGE_TEXTS: TextsByLanguage = {
  CZ: {
    localized_text_about_application_title: "O aplikaci pellago",
    localized_text_contacts_title: "Kontakty",
    localized_text_content_about_application_copyright: `Vlastník:${nbsp}`,
    localized_text_content_about_application_device_bridge: `Apache Cordova:${nbsp}`,
    localized_text_content_about_application_device_model: `Model zařízení:${nbsp}`,
    localized_text_content_about_application_device_platform: `Platforma zařízení:${nbsp}`,
    localized_text_content_about_application_device_uuid: `UUID zařízení:${nbsp}`,
    localized_text_content_about_application_device_version: `Verze platformy zařízení:${nbsp}`,
    localized_text_content_about_application_version_app: `Verze aplikace pellago mobile:${nbsp}`,
    localized_text_content_about_application_version_app_date: `Datum verze aplikace pellago mobile:${nbsp}`,
    localized_text_content_contacts: contactsBlock("KDE OBJEDNAT:", "Objednávka aplikace"),
    localized_text_data_empty: "Data nebyla nalezena.",
    localized_text_error: "Litujeme, ale nastala chyba. Kód chyby: ",
    localized_text_exit_title: "Ukončit",
    localized_text_footer_info: "ORVE CZECH s.r.o., Version: %VERSION%",
    localized_text_header_login: "Přihlásit se",
    localized_text_header_logout: "Odhlásit se",
    localized_text_home_page_title: "Domovská stránka",
    localized_text_live_view_title: "Online přenos",
    localized_text_logged_user: "Přihlášený uživatel: ",
    localized_text_login_title: "Přihlásit se",
    localized_text_logout_title: "Odhlásit se",
    localized_text_meteo_title: "Meteo data",
    localized_text_news_title: "Novinky",
    localized_text_no_internet_network: "Pro tuto akci musíte být připojený k internetu!",
    localized_text_no_internet_network_info:
      "Pro přihlášení a přístup k datům musíte být připojený k internetu!",
    localized_text_quido_controller_title: "Quido ovládání",
    localized_text_quido_lighting_title: "Quido osvětlení",
    localized_text_quido_settings_title: "Quido nastavení",
    localized_text_quido_view_title: "Quido náhled",
    localized_text_reload: "Obnovit",
    localized_text_settings_title: "Nastavení",
    localized_text_statistics_title: "Meteo statistiky",
    localized_text_unlogged_user: "Nepřihlášený uživatel",
  },
  PL: {
    localized_text_about_application_title: "O aplikacji pellago",
    localized_text_contacts_title: "Kontakty",
    localized_text_content_about_application_copyright: `Właściciel:${nbsp}`,
    localized_text_content_about_application_device_bridge: `Apache Cordova:${nbsp}`,
    localized_text_content_about_application_device_model: `Model urządzenia:${nbsp}`,
    localized_text_content_about_application_device_platform: `Platforma urządzenia:${nbsp}`,
    localized_text_content_about_application_device_uuid: `UUID urządzenia:${nbsp}`,
    localized_text_content_about_application_device_version: `Wersja platformy urządzenia:${nbsp}`,
    localized_text_content_about_application_version_app: `Wersja aplikacji pellago mobile:${nbsp}`,
    localized_text_content_about_application_version_app_date: `Data wersji aplikacji pellago mobile:${nbsp}`,
    localized_text_content_contacts: contactsBlock("GDZIE ZAMÓWIĆ:", "Zamówienie aplikacji"),
    localized_text_data_empty: "Nie znaleziono danych.",
    localized_text_error: "Przepraszamy, wystąpił błąd. Kod błędu: ",
    localized_text_exit_title: "Zakończ",
    localized_text_footer_info: "ORVE CZECH s.r.o., Wersja: %VERSION%",
    localized_text_header_login: "Zaloguj się",
    localized_text_header_logout: "Wyloguj się",
    localized_text_home_page_title: "Strona główna",
    localized_text_live_view_title: "Transmisja online",
    localized_text_logged_user: "Zalogowany użytkownik: ",
    localized_text_login_title: "Zaloguj się",
    localized_text_logout_title: "Wyloguj się",
    localized_text_meteo_title: "Dane meteo",
    localized_text_news_title: "Aktualności",
    localized_text_no_internet_network: "Do tej czynności musisz być połączony z internetem!",
    localized_text_no_internet_network_info:
      "Aby się zalogować i uzyskać dostęp do danych, musisz być połączony z internetem!",
    localized_text_quido_controller_title: "Quido sterowanie",
    localized_text_quido_lighting_title: "Quido oświetlenie",
    localized_text_quido_settings_title: "Quido ustawienia",
    localized_text_quido_view_title: "Quido podgląd",
    localized_text_reload: "Odśwież",
    localized_text_settings_title: "Ustawienia",
    localized_text_statistics_title: "Statystyki meteo",
    localized_text_unlogged_user: "Użytkownik niezalogowany",
  },
};

addTexts(PAGE_TEXTS);
