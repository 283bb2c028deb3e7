import { declareTapActions } from "../../../platform/screen/actions";
import { definePage } from "../global/pageRegistry";
import { Quido_Lighting_Control } from "./Quido_Lighting_Control";
import { Quido_Lighting_Display } from "./Quido_Lighting_Display";
import { abandonQuidoRequests } from "./quidoStatePage";

export const quidoLightingPage = definePage({
  control: Quido_Lighting_Control,
  display: Quido_Lighting_Display,
  orientation: false,
  leave: abandonQuidoRequests,
});

declareTapActions("Quido_Lighting_Control.lighting_Turn_On(string,number)");
