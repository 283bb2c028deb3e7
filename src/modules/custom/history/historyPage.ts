import { definePage } from "../global/kit";
import { History_Control } from "./History_Control";
import { History_Display, removeChart } from "./History_Display";
import { HISTORY_TEXTS } from "./historyTexts";

export { readFrom } from "./historySource";

// Leaving takes the chart away; coming back draws it anew from the records held then.
export const historyPage = definePage({
  control: History_Control,
  display: History_Display,
  header: { icon: "statistics", captionKey: "localized_text_history_title" },
  texts: HISTORY_TEXTS,
  leave: removeChart,
});
