import { definePage } from "../global/kit";
import { BACK_TO_SETTINGS } from "./ids";
import { Quido_Fresh_Server } from "./Quido_Fresh_Server";
import { Quido_Lighting_Control } from "./Quido_Lighting_Control";
import { Quido_Lighting_Display } from "./Quido_Lighting_Display";
import { Quido_Set_Server } from "./Quido_Set_Server";
import { SETTINGS_TEXTS } from "./settingsTexts";

export const quidoLightingPage = definePage({
  control: Quido_Lighting_Control,
  display: Quido_Lighting_Display,
  header: {
    icon: "bulb",
    captionKey: "localized_text_quido_lighting_title",
    back: BACK_TO_SETTINGS,
    reload: true,
  },
  texts: SETTINGS_TEXTS,
  exchanges: [Quido_Fresh_Server, Quido_Set_Server],
});
