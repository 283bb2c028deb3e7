import { allElements, firstChildText, firstElement } from "../../../platform/xml";
import { exchangeRecord } from "../global/kit";
import { NEWS_IDS } from "./ids";
import { News_Data } from "./News_Data";

/** The text of the first element `tag` below `parent`; empty when it is empty or missing. */
function textOf(parent: Element, tag: string): string {
  const element = firstElement(parent, tag);
  return element?.hasChildNodes() ? firstChildText(element) : "";
}

/** The first `error` element, or else every item's title and text. */
function readNews(root: Element): void {
  const error = firstElement(root, "error");
  if (error) {
    News_Data.setErrorCode(textOf(error, "errorCode"));
    News_Data.setErrorString(textOf(error, "errorString"));
    return;
  }
  const items = allElements(root, "item");
  News_Data.setTitle_Arr(items.map((item) => textOf(item, "title")));
  News_Data.setContent_Arr(items.map((item) => textOf(item, "content")));
}

// Every failure is reported: the news exchange does not honour disablePrintError.
export const News_Server = exchangeRecord("News_Server", {
  folder: "news",
  area: "NE",
  accepts: [200, 0],
  codes: [1, 2, 3, 4],
  honoursDisablePrintError: false,
  reading: "setParseData_News",
  reportTo: NEWS_IDS.pageId,
  clear: () => News_Data.clear(),
  read: readNews,
});
