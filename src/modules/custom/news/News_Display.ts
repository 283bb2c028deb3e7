import { setContent } from "../../../platform/html";
import { enhanceCollapsibleSets } from "../../../platform/screen/collapsible";
import { templateDisplay } from "../global/kit";
import { NEWS_IDS } from "./ids";
import { News_Data } from "./News_Data";
import { newsList, noDataContent } from "./newsMarkup";
import "./news.css";

export const News_Display = templateDisplay("News_Display", {
  ids: NEWS_IDS,
  folder: "news",
  content(area) {
    const titles = News_Data.getTitle_Arr();
    setContent(
      area,
      titles.length === 0 ? noDataContent() : newsList(titles, News_Data.getContent_Arr()),
    );
  },
  enhanced: (area) => enhanceCollapsibleSets(area),
});
