import type { PageDeclaration } from "../modules/custom/global/pageRegistry";

/** The settings menu and the Quido pages: one chunk, one module that brings them all. */
const settingsPages = () => import("../modules/custom/settings/settingsPages");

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
  { id: "Settings", menuKey: "localized_text_settings_title", load: settingsPages },
  { id: "Quido_View", load: settingsPages },
  { id: "Quido_Controller", load: settingsPages },
  { id: "Quido_Lighting", load: settingsPages },
  // No menu entry leads to the placeholder: its deep link does.
  { id: "Quido_Settings", load: settingsPages },
  {
    id: "History",
    menuKey: "localized_text_history_title",
    // The page with what it reads from the home screen.
    load: () => import("./historyFromHome"),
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
