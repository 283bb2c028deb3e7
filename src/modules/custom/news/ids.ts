import { pageIds } from "../global/kit";

/** Ids and classes the news page's display, controller and tests share. */
export const NEWS_IDS = pageIds("News", "Home");

export const NEWS_CLASSES = {
  list: "news_list",
  item: "news_item",
  title: "news_title",
  text: "news_text",
  noData: "news_no_data",
} as const;
