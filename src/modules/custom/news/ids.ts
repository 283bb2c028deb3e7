import { pageClasses, pageIds } from "../global/kit";

/** Ids and classes the news page's display, controller and tests share. */
export const NEWS_IDS = pageIds("News", "Home");

export const NEWS_CLASSES = pageClasses("news", ["list", "item", "title", "text", "noData"]);
