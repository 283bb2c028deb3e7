import { allElements, firstChildText, firstElement } from "../../../platform/xml";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { createExchange } from "../global/createExchange";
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
const exchange = createExchange({
  area: "NE",
  accepts: [200, 0],
  codes: [1, 2, 3, 4],
  honoursDisablePrintError: false,
  reportTo: () => NEWS_IDS.pageId,
  trace: tracer("custom", "news", "News_Server"),
  readingName: "setParseData_News",
  clear: () => News_Data.clear(),
  read: readNews,
});

export const News_Server = register("News_Server", {
  get XHRObj() {
    return exchange.XHRObj;
  },
  init: (): true => exchange.init(),
  fetchData: (urlXML: string, postParameters: string, callback_On_Complete: () => void): true =>
    exchange.fetchData(urlXML, postParameters, callback_On_Complete),
  setParseData_News: (callback_On_Complete: () => void): true =>
    exchange.read(callback_On_Complete),
});
