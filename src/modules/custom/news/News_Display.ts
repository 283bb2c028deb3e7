import { setContent } from "../../../platform/html";
import { enhanceCollapsibleSets } from "../../../platform/screen/collapsible";
import type { PageDisplay } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { printTemplatePage } from "../global/templateHeader";
import { NEWS_IDS } from "./ids";
import { News_Data } from "./News_Data";
import { newsList, noDataContent } from "./newsMarkup";
import "./news.css";

const trace = tracer("custom", "news", "News_Display");

/** The news page's container: everything the page writes stays inside it. */
export const newsPageElement = (): HTMLElement | null =>
  win().document.getElementById(NEWS_IDS.page);

export const News_Display = register("News_Display", {
  init(): true {
    trace("init");
    return true;
  },

  setDefaultDisplay(): true {
    trace("setDefaultDisplay");
    return true;
  },

  printPage(): void {
    trace("printPage");
    printTemplatePage(NEWS_IDS.pageId, {
      pageIcon: "news",
      captionKey: "localized_text_news_title",
      backPageId: NEWS_IDS.backPageId,
    });
  },

  printContent(): void {
    trace("printContent");
    const area = newsPageElement()?.querySelector<HTMLElement>(`#${NEWS_IDS.content}`);
    if (!area) return;
    const titles = News_Data.getTitle_Arr();
    setContent(
      area,
      titles.length === 0 ? noDataContent() : newsList(titles, News_Data.getContent_Arr()),
    );
    screen().enhance(area);
    enhanceCollapsibleSets(area);
  },
}) satisfies PageDisplay;
