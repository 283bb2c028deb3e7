import type { PageDeclaration } from "../modules/custom/global/pageRegistry";
import type { HistorySource } from "../modules/custom/history/historySource";

/**
 * What the history page reads: the home screen's records, handed over by the app when it
 * starts. This list comes before the app's code, so a deep link's page can be asked for first.
 */
export const historyFromApp: { source?: HistorySource } = {};

/**
 * Every page of the full build besides Home, in the order the shell clears them. A page
 * whose module has not been written yet is simply not listed; adding one is one line here
 * and its container and activator in full.html. Pages with a menu key get a home-menu entry.
 */
export const FULL_BUILD_PAGES: readonly PageDeclaration[] = [
  {
    id: "Meteo",
    menuKey: "localized_text_meteo_title",
    load: () => import("../modules/custom/meteo/meteoPage"),
  },
  {
    id: "Statistics",
    menuKey: "localized_text_statistics_title",
    load: () => import("../modules/custom/statistics/statisticsPage"),
  },
  {
    id: "News",
    menuKey: "localized_text_news_title",
    load: () => import("../modules/custom/news/newsPage"),
  },
  {
    id: "Settings",
    menuKey: "localized_text_settings_title",
    load: () => import("../modules/custom/settings/settingsPage"),
  },
  { id: "Quido_View", load: () => import("../modules/custom/settings/quidoViewPage") },
  {
    id: "Quido_Controller",
    load: () => import("../modules/custom/settings/quidoControllerPage"),
  },
  { id: "Quido_Lighting", load: () => import("../modules/custom/settings/quidoLightingPage") },
  // No menu entry leads to the placeholder: its deep link does.
  { id: "Quido_Settings", load: () => import("../modules/custom/settings/quidoSettingsPage") },
  {
    id: "History",
    menuKey: "localized_text_history_title",
    load: () =>
      import("../modules/custom/history/historyPage").then((page) => {
        // Set once the app has run: the start's early preload may come before it, the
        // opening, which the app makes, after it.
        if (historyFromApp.source) page.readFrom(historyFromApp.source);
      }),
  },
  {
    id: "Contacts",
    menuKey: "localized_text_contacts_title",
    load: () => import("../modules/custom/contacts/contactsPage"),
  },
  {
    id: "About_Application",
    menuKey: "localized_text_about_application_title",
    load: () => import("../modules/custom/about_application/aboutApplicationPage"),
  },
  {
    id: "Live_View",
    menuKey: "localized_text_live_view_title",
    load: () => import("../modules/custom/live_view/liveViewPage"),
  },
];
