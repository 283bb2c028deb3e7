import { register } from "../modules/orve/global/registry";
import { externalLink, links, partnersBlock } from "./links";

/** Czech texts: the language of every start. */
export const Language_CZ = register("Language_CZ", {
  localizationTexts: <Record<string, string>>{
    localized_text_application_name: "Kalvora",
    localized_text_exit_confirm_text: "Opravdu si přejete ukončit aplikaci?",
    localized_text_exit_confirm_title: "Ukončení aplikace",
    localized_text_exit_confirm_options: "Ano,Ne",
    localized_text_loading_info: "Načítání dat",
    localized_text_loading: "čekejte, prosím",
    localized_text_cancel: "Zrušit",
    localized_text_login: "Přihlásit se",
    localized_text_exit: "Ukončit",
    localized_text_close: "Zavřít",
    localized_text_network_error:
      "Litujeme, ale nastala chyba při zpracování požadavku. Kód chyby: ",

    localized_text_dialogNetworkObligation_header: "Informace o připojení",
    localized_text_dialogNetworkObligation_content:
      "Pro vstup do této sekce je nutné připojení k internetu.",
    localized_text_dialogLoginObligation_header: "Informace o přihlášení",
    localized_text_dialogLoginObligation_content: "Pro vstup do této sekce je nutné být přihlášen.",
    localized_text_dialogExitApplication_header: "Potvrzení",
    localized_text_dialogExitApplication_content: "Opravdu chcete ukončit aplikaci?",

    localized_text_content_kalvora_update: "Poslední aktualizace",
    localized_text_content_kalvora_vectorMenu: "Co znázorňuje šipka?",
    localized_text_content_kalvora_projectMenu: "Projekt KALVORA",
    localized_text_content_kalvora_partnersMenu: "Partneři projektu",
    localized_text_content_kalvora_appMenu: "O aplikaci",
    localized_text_content_kalvora_menu: "Menu",
    localized_text_content_kalvora_language: "Přepnout do polštiny",
    // The arrow's text: where the dust goes, from the frame on screen.
    localized_text_content_kalvora_arrow: "Přenos prachu %1, směr %2, %3 μg/m³ PM10",
    localized_text_content_kalvora_arrow_ways:
      "z Polska do České republiky,z České republiky do Polska,podél hranice",
    localized_text_content_kalvora_compass:
      "sever,severovýchod,východ,jihovýchod,jih,jihozápad,západ,severozápad",
    localized_text_content_kalvora_station: "Měřící stanice",
    localized_text_content_kalvora_vektor:
      "Vektor přenosu znečištění (šipka) ukazuje množství a směr přeshraničního přenosu " +
      "prachových částic (frakce PM10) přes česko-polskou hranici za posledních 24 hodin. " +
      "Aktualizuje se každou hodinu z údajů specializovaných meteorologických měření a měření " +
      `znečištění ovzduší, která probíhají v rámci projektu ${externalLink(links.vectorCz, "KALVORA")}.`,
    localized_text_content_kalvora_projekt:
      "<b>Projekt KALVORA – „Kvantifikace přeshraničního přenosu prachu v česko-polském " +
      "pohraničí“</b><br><br>Projekt stojí na úzké spolupráci " +
      '<a href="#partners" data-show="partners">českých a polských odborných institucí</a>.' +
      "<br><br>Jeho cílem je na základě specializovaných měření kvantifikovat denní hodnotu a " +
      "směr přeshraničního přenosu prachu PM10 – vektor přenosu, který zveřejňuje tato " +
      `aplikace a podrobněji ${externalLink(links.projectCz, "webové stránky projektu")}. ` +
      "Výsledky shrne závěrečná studie.<br><br>Projekt je spolufinancován z veřejných " +
      "prostředků programu přeshraniční spolupráce a probíhá v letech 2018 až 2020." +
      `<br><br>Více na ${externalLink(links.site, "kalvora.example.org")}`,
    localized_text_content_kalvora_partners: partnersBlock([
      "INSTITUT ENVIRONMENTÁLNÍCH TECHNOLOGIÍ",
      "SLEZSKÉ CENTRUM VÝZKUMU OVZDUŠÍ",
      "PŘÍHRANIČNÍ METEOROLOGICKÝ INSTITUT",
    ]),
    localized_text_content_kalvora_app: "<p><b>Kalvora</b></p><p>Verze: 1.0</p>",
  },
});
