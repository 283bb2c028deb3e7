import { register } from "../modules/orve/global/registry";
import { externalLink, links, mailLink, partnersBlock } from "./links";

const nbsp = "&nbsp;";

/** Polish texts, chosen with the language flag of the home screen. */
export const Language_PL = register("Language_PL", {
  localizationTexts: {
    localized_text_application_name: "Kalvora",
    localized_text_exit_confirm_text: "Czy na pewno chcesz zamknąć aplikację?",
    localized_text_exit_confirm_title: "Wyjdź z aplikacji",
    localized_text_exit_confirm_options: "Tak,Nie",
    localized_text_loading_info: "Ładowanie danych",
    localized_text_loading: "proszę czekać",
    localized_text_cancel: "Anuluj",
    localized_text_login: "Zaloguj się",
    localized_text_exit: "Zakończ",
    localized_text_reload: "Odśwież",
    localized_text_close: "Zamknij",
    localized_text_unlogged_user: "Użytkownik niezalogowany",
    localized_text_logged_user: "Zalogowany użytkownik: ",
    localized_text_network_error:
      "Przepraszamy, wystąpił błąd podczas przetwarzania żądania. Kod błędu: ",
    localized_text_error: "Przepraszamy, wystąpił błąd. Kod błędu: ",
    localized_text_no_internet_network: "Do tej czynności musisz być połączony z internetem!",
    localized_text_no_internet_network_info:
      "Aby się zalogować i uzyskać dostęp do danych, musisz być połączony z internetem!",
    localized_text_data_empty: "Nie znaleziono danych.",

    localized_text_dialogNetworkObligation_header: "Informacja o połączeniu",
    localized_text_dialogNetworkObligation_content:
      "Aby wejść do tej sekcji, potrzebne jest połączenie z internetem.",
    localized_text_dialogLoginObligation_header: "Informacja o logowaniu",
    localized_text_dialogLoginObligation_content: "Aby wejść do tej sekcji, musisz być zalogowany.",
    localized_text_dialogExitApplication_header: "Potwierdzenie",
    localized_text_dialogExitApplication_content: "Czy na pewno chcesz zamknąć aplikację?",
    localized_text_header_login: "Zaloguj się",
    localized_text_header_logout: "Wyloguj się",
    localized_text_footer_info: "ORVE CZECH s.r.o., Wersja: %VERSION%",

    localized_text_meteo_title: "Dane meteo",
    localized_text_meteo_load_frames: "Wczytaj klatki",
    localized_text_statistics_title: "Statystyki meteo",
    localized_text_news_title: "Aktualności",
    localized_text_live_view_title: "Transmisja online",
    localized_text_settings_title: "Ustawienia",
    localized_text_quido_view_title: "Quido podgląd",
    localized_text_quido_controller_title: "Quido sterowanie",
    localized_text_quido_settings_title: "Quido ustawienia",
    localized_text_quido_lighting_title: "Quido oświetlenie",
    localized_text_contacts_title: "Kontakty",
    localized_text_about_application_title: "O aplikacji pellago",
    localized_text_home_page_title: "Strona główna",
    localized_text_exit_title: "Zakończ",
    localized_text_login_title: "Zaloguj się",
    localized_text_logout_title: "Wyloguj się",

    localized_text_content_about_application_version_app: `Wersja aplikacji pellago mobile:${nbsp}`,
    localized_text_content_about_application_version_app_date: `Data wersji aplikacji pellago mobile:${nbsp}`,
    localized_text_content_about_application_copyright: `Właściciel:${nbsp}`,
    localized_text_content_about_application_device_model: `Model urządzenia:${nbsp}`,
    localized_text_content_about_application_device_platform: `Platforma urządzenia:${nbsp}`,
    localized_text_content_about_application_device_version: `Wersja platformy urządzenia:${nbsp}`,
    localized_text_content_about_application_device_uuid: `UUID urządzenia:${nbsp}`,
    localized_text_content_about_application_device_bridge: `Apache Cordova:${nbsp}`,

    localized_text_content_kalvora_update: "Ostatnia aktualizacja",
    localized_text_content_kalvora_vectorMenu: "Co przedstawia strzałka? ",
    localized_text_content_kalvora_projectMenu: "Projekt KALVORA",
    localized_text_content_kalvora_partnersMenu: "Partnerzy projektu",
    localized_text_content_kalvora_appMenu: "O mnie",
    localized_text_content_kalvora_station: "Stacje pomiarowe",
    localized_text_content_kalvora_vektor:
      "Wektor transferu zanieczyszczeń (strzałka) pokazuje wielkość i kierunek " +
      "transgranicznego przenoszenia pyłu (frakcji PM10) przez granicę polsko-czeską w ciągu " +
      "ostatnich 24 godzin. Jest aktualizowany co godzinę na podstawie specjalistycznych " +
      "pomiarów meteorologicznych i pomiarów zanieczyszczenia powietrza prowadzonych w ramach " +
      `projektu ${externalLink(links.vectorPl, "KALVORA")}.`,
    localized_text_content_kalvora_projekt:
      "<b>Projekt KALVORA – „Kwantyfikacja transgranicznego przenoszenia pyłu na " +
      "pograniczu polsko-czeskim”</b><br><br>Projekt opiera się na ścisłej współpracy " +
      '<a href="#partners" data-show="partners">czeskich i polskich instytucji eksperckich</a>.' +
      "<br><br>Jego celem jest ilościowe określenie, na podstawie specjalistycznych pomiarów, " +
      "dobowej wartości i kierunku transgranicznego przenoszenia pyłu PM10 – wektora " +
      "transferu, który publikuje ta aplikacja, a szczegółowo " +
      `${externalLink(links.projectPl, "strony internetowe projektu")}. ` +
      "Wyniki podsumuje studium końcowe.<br><br>Projekt jest współfinansowany ze środków " +
      "publicznych programu współpracy transgranicznej i realizowany w latach 2018–2020." +
      `<br><br>Więcej na ${externalLink(links.site, "kalvora.example.org")}`,
    localized_text_content_kalvora_partners: partnersBlock([
      "INSTYTUT TECHNOLOGII ŚRODOWISKOWYCH",
      "ŚLĄSKIE CENTRUM BADAŃ POWIETRZA",
      "PRZYGRANICZNY INSTYTUT METEOROLOGICZNY",
    ]),
    localized_text_content_kalvora_app: "<p><b>Kalvora</b></p><p>Wersja: 1.0</p>",

    localized_text_content_contacts:
      "<b>GDZIE ZAMÓWIĆ:</b><br><br>" +
      `E-mail: ${mailLink(links.salesMail, "Zamówienie aplikacji")}<br>` +
      "Telefon: +420 555 010 999<br>" +
      `${externalLink(links.productSite, "apps.example.com")}<br><br><br>` +
      "<b>Example Mobile s.r.o.</b><br>Ukázková 12<br>700 30 Ostrava<br>" +
      externalLink(links.companySite, "www.example.com"),
  },
});
