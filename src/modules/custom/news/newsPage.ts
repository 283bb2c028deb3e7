import { definePage } from "../global/kit";
import { News_Control } from "./News_Control";
import { News_Display } from "./News_Display";
import { News_Server } from "./News_Server";

// No timers and no reaction to a turn of the device: nothing to stop or route.
export const newsPage = definePage({
  control: News_Control,
  display: News_Display,
  header: { icon: "news", captionKey: "localized_text_news_title" },
  exchanges: [News_Server],
});
