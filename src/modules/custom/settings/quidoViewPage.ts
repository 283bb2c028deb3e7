import { definePage } from "../global/pageRegistry";
import { Quido_View_Control } from "./Quido_View_Control";
import { Quido_View_Display } from "./Quido_View_Display";
import { abandonQuidoRequests } from "./quidoStatePage";

export const quidoViewPage = definePage({
  control: Quido_View_Control,
  display: Quido_View_Display,
  orientation: false,
  leave: abandonQuidoRequests,
});
