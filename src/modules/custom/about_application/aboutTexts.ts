const nbsp = "&nbsp;";

/** The About page's labels: they join the text tables with the page's code. */
export const ABOUT_TEXTS = {
  CZ: {
    localized_text_content_about_application_copyright: `Vlastník:${nbsp}`,
    localized_text_content_about_application_device_bridge: `Apache Cordova:${nbsp}`,
    localized_text_content_about_application_device_model: `Model zařízení:${nbsp}`,
    localized_text_content_about_application_device_platform: `Platforma zařízení:${nbsp}`,
    localized_text_content_about_application_device_uuid: `UUID zařízení:${nbsp}`,
    localized_text_content_about_application_device_version: `Verze platformy zařízení:${nbsp}`,
    localized_text_content_about_application_version_app: `Verze aplikace pellago mobile:${nbsp}`,
    localized_text_content_about_application_version_app_date: `Datum verze aplikace pellago mobile:${nbsp}`,
  },
  PL: {
    localized_text_content_about_application_copyright: `Właściciel:${nbsp}`,
    localized_text_content_about_application_device_bridge: `Apache Cordova:${nbsp}`,
    localized_text_content_about_application_device_model: `Model urządzenia:${nbsp}`,
    localized_text_content_about_application_device_platform: `Platforma urządzenia:${nbsp}`,
    localized_text_content_about_application_device_uuid: `UUID urządzenia:${nbsp}`,
    localized_text_content_about_application_device_version: `Wersja platformy urządzenia:${nbsp}`,
    localized_text_content_about_application_version_app: `Wersja aplikacji pellago mobile:${nbsp}`,
    localized_text_content_about_application_version_app_date: `Data wersji aplikacji pellago mobile:${nbsp}`,
  },
};
