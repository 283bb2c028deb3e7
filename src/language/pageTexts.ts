import { addTexts, type TextsByLanguage } from "./addTexts";

/**
 * The texts the pages share (their header's, the data-empty and network messages, the Quido
 * titles): they come with the page kit, so the full build's home screen carries none of them.
 */
const PAGE_TEXTS: TextsByLanguage = {
  CZ: {
    localized_text_data_empty: "Data nebyla nalezena.",
    localized_text_error: "Litujeme, ale nastala chyba. Kód chyby: ",
    localized_text_exit_title: "Ukončit",
    localized_text_footer_info: "ORVE CZECH s.r.o., Version: %VERSION%",
    localized_text_header_login: "Přihlásit se",
    localized_text_header_logout: "Odhlásit se",
    localized_text_home_page_title: "Domovská stránka",
    localized_text_logged_user: "Přihlášený uživatel: ",
    localized_text_login_title: "Přihlásit se",
    localized_text_logout_title: "Odhlásit se",
    localized_text_no_internet_network: "Pro tuto akci musíte být připojený k internetu!",
    localized_text_no_internet_network_info:
      "Pro přihlášení a přístup k datům musíte být připojený k internetu!",
    localized_text_quido_controller_title: "Quido ovládání",
    localized_text_quido_lighting_title: "Quido osvětlení",
    localized_text_quido_settings_title: "Quido nastavení",
    localized_text_quido_view_title: "Quido náhled",
    localized_text_reload: "Obnovit",
    localized_text_unlogged_user: "Nepřihlášený uživatel",
  },
  PL: {
    localized_text_data_empty: "Nie znaleziono danych.",
    localized_text_error: "Przepraszamy, wystąpił błąd. Kod błędu: ",
    localized_text_exit_title: "Zakończ",
    localized_text_footer_info: "ORVE CZECH s.r.o., Wersja: %VERSION%",
    localized_text_header_login: "Zaloguj się",
    localized_text_header_logout: "Wyloguj się",
    localized_text_home_page_title: "Strona główna",
    localized_text_logged_user: "Zalogowany użytkownik: ",
    localized_text_login_title: "Zaloguj się",
    localized_text_logout_title: "Wyloguj się",
    localized_text_no_internet_network: "Do tej czynności musisz być połączony z internetem!",
    localized_text_no_internet_network_info:
      "Aby się zalogować i uzyskać dostęp do danych, musisz być połączony z internetem!",
    localized_text_quido_controller_title: "Quido sterowanie",
    localized_text_quido_lighting_title: "Quido oświetlenie",
    localized_text_quido_settings_title: "Quido ustawienia",
    localized_text_quido_view_title: "Quido podgląd",
    localized_text_reload: "Odśwież",
    localized_text_unlogged_user: "Użytkownik niezalogowany",
  },
};

addTexts(PAGE_TEXTS);
