import { definePage } from "../global/kit";
import { Live_View_Control } from "./Live_View_Control";
import { Live_View_Display } from "./Live_View_Display";

export const liveViewPage = definePage({
  control: Live_View_Control,
  display: Live_View_Display,
  header: { icon: "camera", captionKey: "localized_text_live_view_title" },
  orientation: true,
  leave: () => Live_View_Control.stopRefresh(),
});
