import { definePage } from "../global/kit";
import { BACK_TO_SETTINGS } from "./ids";
import { Quido_Controller_Control } from "./Quido_Controller_Control";
import { Quido_Controller_Display } from "./Quido_Controller_Display";
import { Quido_Fresh_Server } from "./Quido_Fresh_Server";
import { Quido_Set_Server } from "./Quido_Set_Server";
import { SETTINGS_TEXTS } from "./settingsTexts";

export const quidoControllerPage = definePage({
  control: Quido_Controller_Control,
  display: Quido_Controller_Display,
  header: {
    icon: "controller",
    captionKey: "localized_text_quido_controller_title",
    back: BACK_TO_SETTINGS,
    reload: true,
  },
  texts: SETTINGS_TEXTS,
  exchanges: [Quido_Fresh_Server, Quido_Set_Server],
});
