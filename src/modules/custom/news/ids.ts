/** Ids and classes the news page's display, controller and tests share. */
export const NEWS_IDS = {
  pageId: "News",
  backPageId: "Home",
  page: "page_News",
  activator: "activatePage_News_Btn",
  content: "contentString_News",
  error: "errorString_News",
} as const;

export const NEWS_CLASSES = {
  list: "news_list",
  item: "news_item",
  title: "news_title",
  text: "news_text",
  noData: "news_no_data",
} as const;
