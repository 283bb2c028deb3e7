import type { PageDeclaration } from "../modules/custom/global/pageRegistry";

/** The settings menu and the Quido pages: one chunk, one module that brings them all. */
const settingsPages = () => import("../modules/custom/settings/settingsPages");

/** A page with an entry in the home menu, under the key its title has in the text tables. */
const inMenu = (id: string, load: () => Promise<unknown>): PageDeclaration => ({
  id,
  menuKey: `localized_text_${id.toLowerCase()}_title`,
  load,
});

/**
 * Every page of the full build besides Home, in the order the shell clears them. A page
 * whose module has not been written yet is simply not listed; adding one is one line here
 * and its container and activator in full.html. Pages in the menu are listed in its order.
 */
export const FULL_BUILD_PAGES: readonly PageDeclaration[] = [
  inMenu("Meteo", () => import("../modules/custom/meteo/meteoPage")),
  inMenu("Statistics", () => import("../modules/custom/statistics/statisticsPage")),
  inMenu("News", () => import("../modules/custom/news/newsPage")),
  inMenu("Settings", settingsPages),
  { id: "Quido_View", load: settingsPages },
  { id: "Quido_Controller", load: settingsPages },
  { id: "Quido_Lighting", load: settingsPages },
  // No menu entry leads to the placeholder: its deep link does.
  { id: "Quido_Settings", load: settingsPages },
  // The page with what it reads from the home screen.
  inMenu("History", () => import("./historyFromHome")),
  inMenu("Contacts", () => import("../modules/custom/contacts/contactsPage")),
  inMenu(
    "About_Application",
    () => import("../modules/custom/about_application/aboutApplicationPage"),
  ),
  inMenu("Live_View", () => import("../modules/custom/live_view/liveViewPage")),
];
