import type { PageDeclaration } from "../modules/custom/global/pageRegistry";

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
];
