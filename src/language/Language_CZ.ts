import { register } from "../modules/orve/global/registry";
import { externalLink, links, mailLink, partnersBlock } from "./links";

const nbsp = "&nbsp;";

/** Czech texts: the language of every start. */
export const Language_CZ = register("Language_CZ", {
  localizationTexts: {
    localized_text_application_name: "Kalvora",
    localized_text_exit_confirm_text: "Opravdu si přejete ukončit aplikaci?",
    localized_text_exit_confirm_title: "Ukončení aplikace",
    localized_text_exit_confirm_options: "Ano,Ne",
    localized_text_loading_info: "Načítání dat",
    localized_text_loading: "čekejte, prosím",
    localized_text_cancel: "Zrušit",
    localized_text_login: "Přihlásit se",
    localized_text_exit: "Ukončit",
    localized_text_reload: "Obnovit",
    localized_text_close: "Zavřít",
    localized_text_unlogged_user: "Nepřihlášený uživatel",
    localized_text_logged_user: "Přihlášený uživatel: ",
    localized_text_network_error:
      "Litujeme, ale nastala chyba při zpracování požadavku. Kód chyby: ",
    localized_text_error: "Litujeme, ale nastala chyba. Kód chyby: ",
    localized_text_no_internet_network: "Pro tuto akci musíte být připojený k internetu!",
    localized_text_no_internet_network_info:
      "Pro přihlášení a přístup k datům musíte být připojený k internetu!",
    localized_text_data_empty: "Data nebyla nalezena.",

    localized_text_dialogNetworkObligation_header: "Informace o připojení",
    localized_text_dialogNetworkObligation_content:
      "Pro vstup do této sekce je nutné připojení k internetu.",
    localized_text_dialogLoginObligation_header: "Informace o přihlášení",
    localized_text_dialogLoginObligation_content: "Pro vstup do této sekce je nutné být přihlášen.",
    localized_text_dialogExitApplication_header: "Potvrzení",
    localized_text_dialogExitApplication_content: "Opravdu chcete ukončit aplikaci?",
    localized_text_header_login: "Přihlásit se",
    localized_text_header_logout: "Odhlásit se",
    localized_text_footer_info: "ORVE CZECH s.r.o., Version: %VERSION%",

    localized_text_meteo_title: "Meteo data",
    localized_text_meteo_load_frames: "Nahrát snímky",
    localized_text_statistics_title: "Meteo statistiky",
    localized_text_news_title: "Novinky",
    localized_text_live_view_title: "Online přenos",
    localized_text_settings_title: "Nastavení",
    localized_text_quido_view_title: "Quido náhled",
    localized_text_quido_controller_title: "Quido ovládání",
    localized_text_quido_settings_title: "Quido nastavení",
    localized_text_quido_lighting_title: "Quido osvětlení",
    localized_text_contacts_title: "Kontakty",
    localized_text_about_application_title: "O aplikaci pellago",
    localized_text_home_page_title: "Domovská stránka",
    localized_text_exit_title: "Ukončit",
    localized_text_login_title: "Přihlásit se",
    localized_text_logout_title: "Odhlásit se",

    localized_text_content_about_application_version_app: `Verze aplikace pellago mobile:${nbsp}`,
    localized_text_content_about_application_version_app_date: `Datum verze aplikace pellago mobile:${nbsp}`,
    localized_text_content_about_application_copyright: `Vlastník:${nbsp}`,
    localized_text_content_about_application_device_model: `Model zařízení:${nbsp}`,
    localized_text_content_about_application_device_platform: `Platforma zařízení:${nbsp}`,
    localized_text_content_about_application_device_version: `Verze platformy zařízení:${nbsp}`,
    localized_text_content_about_application_device_uuid: `UUID zařízení:${nbsp}`,
    localized_text_content_about_application_device_bridge: `Apache Cordova:${nbsp}`,

    localized_text_content_kalvora_update: "Poslední aktualizace",
    localized_text_content_kalvora_vectorMenu: "Co znázorňuje šipka?",
    localized_text_content_kalvora_projectMenu: "Projekt KALVORA",
    localized_text_content_kalvora_partnersMenu: "Partneři projektu",
    localized_text_content_kalvora_appMenu: "O aplikaci",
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

    localized_text_content_contacts:
      "<b>KDE OBJEDNAT:</b><br><br>" +
      `E-mail: ${mailLink(links.salesMail, "Objednávka aplikace")}<br>` +
      "Telefon: +420 555 010 999<br>" +
      `${externalLink(links.productSite, "apps.example.com")}<br><br><br>` +
      "<b>Example Mobile s.r.o.</b><br>Ukázková 12<br>700 30 Ostrava<br>" +
      externalLink(links.companySite, "www.example.com"),
  },
});
