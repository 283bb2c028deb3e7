import { declareTapActions } from "../../../platform/screen/actions";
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

declareTapActions(
  "Quido_Controller_Control.output_Turn_On(string,number)",
  "Quido_Controller_Control.output_Turn_Off(string,number)",
  "Quido_Controller_Control.input_Reset(string,number)",
  "Quido_Controller_Control.askConfirmation(string)",
  "Quido_Controller_Control.output_Turn_On_All(number)",
  "Quido_Controller_Control.output_Turn_Off_All(number)",
  "Quido_Controller_Control.input_Reset_All(number)",
);
