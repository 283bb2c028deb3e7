import { definePage } from "../global/pageRegistry";
import { Quido_Controller_Control } from "./Quido_Controller_Control";
import { Quido_Controller_Display } from "./Quido_Controller_Display";
import { abandonQuidoRequests } from "./quidoStatePage";

export const quidoControllerPage = definePage({
  control: Quido_Controller_Control,
  display: Quido_Controller_Display,
  orientation: false,
  leave: abandonQuidoRequests,
});
