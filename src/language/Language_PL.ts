import { register } from "../modules/orve/global/registry";
import { addedPolish, keepNewTexts } from "./addTexts";
import { externalLink, links, partnersBlock } from "./links";

/**
 * Polish texts, chosen with the language flag of the home screen; they come in a file of their
 * own (languageTexts.ts), with what the pages have added meanwhile.
 */
export const Language_PL = register("Language_PL", {
  localizationTexts: <Record<string, string>>{
    localized_text_application_name: "Kalvora",
    localized_text_exit_confirm_text: "Czy na pewno chcesz zamknąć aplikację?",
    localized_text_exit_confirm_title: "Wyjdź z aplikacji",
    localized_text_exit_confirm_options: "Tak,Nie",
    localized_text_loading_info: "Ładowanie danych",
    localized_text_loading: "proszę czekać",
    localized_text_cancel: "Anuluj",
    localized_text_login: "Zaloguj się",
    localized_text_exit: "Zakończ",
    localized_text_close: "Zamknij",
    localized_text_network_error:
      "Przepraszamy, wystąpił błąd podczas przetwarzania żądania. Kod błędu: ",

    localized_text_dialogNetworkObligation_header: "Informacja o połączeniu",
    localized_text_dialogNetworkObligation_content:
      "Aby wejść do tej sekcji, potrzebne jest połączenie z internetem.",
    localized_text_dialogLoginObligation_header: "Informacja o logowaniu",
    localized_text_dialogLoginObligation_content: "Aby wejść do tej sekcji, musisz być zalogowany.",
    localized_text_dialogExitApplication_header: "Potwierdzenie",
    localized_text_dialogExitApplication_content: "Czy na pewno chcesz zamknąć aplikację?",

    localized_text_content_kalvora_update: "Ostatnia aktualizacja",
    localized_text_content_kalvora_vectorMenu: "Co przedstawia strzałka? ",
    localized_text_content_kalvora_projectMenu: "Projekt KALVORA",
    localized_text_content_kalvora_partnersMenu: "Partnerzy projektu",
    localized_text_content_kalvora_appMenu: "O mnie",
    localized_text_content_kalvora_menu: "Menu",
    localized_text_content_kalvora_language: "Przełącz na czeski",
    // The arrow's text: where the dust goes, from the frame on screen.
    localized_text_content_kalvora_arrow: "Przenoszenie pyłu %1, kierunek %2, %3 μg/m³ PM10",
    localized_text_content_kalvora_arrow_ways: "z Polski do Czech,z Czech do Polski,wzdłuż granicy",
    localized_text_content_kalvora_compass:
      "północ,północny wschód,wschód,południowy wschód,południe,południowy zachód,zachód,północny zachód",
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
  },
});

keepNewTexts(Language_PL.localizationTexts, addedPolish);
