import { html } from "../../../platform/html";
import {
  boundText,
  dataPageControl,
  Global_BaseORVE,
  Global_Display,
  TEXT_LIMITS,
} from "../global/kit";
import { NEWS_IDS } from "./ids";
import { News_Data } from "./News_Data";
import { News_Display } from "./News_Display";
import { News_Server } from "./News_Server";

/** An error without a code counts as none: the empty list then shows the no-data text. */
function showNews(): void {
  const code = News_Data.getErrorCode();
  if (code === "") News_Display.printContent();
  else {
    Global_Display.printErrorString(
      html`${boundText(News_Data.getErrorString(), TEXT_LIMITS.text)} &gt; ${boundText(code, TEXT_LIMITS.name)}`,
      NEWS_IDS.pageId,
    );
  }
}

export const News_Control = dataPageControl("News_Control", {
  ids: NEWS_IDS,
  folder: "news",
  display: News_Display,
  exchange: News_Server,
  fetch: "parseData_News",
  address: () => Global_BaseORVE.DATA_SCRIPT_URL_NEWS,
  complete: showNews,
});
