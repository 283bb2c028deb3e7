import { definePage } from "../global/kit";
import { BACK_TO_SETTINGS } from "./ids";
import { Quido_Fresh_Server } from "./Quido_Fresh_Server";
import { Quido_Set_Server } from "./Quido_Set_Server";
import { Quido_View_Control } from "./Quido_View_Control";
import { Quido_View_Display } from "./Quido_View_Display";
import { SETTINGS_TEXTS } from "./settingsTexts";

export const quidoViewPage = definePage({
  control: Quido_View_Control,
  display: Quido_View_Display,
  header: {
    icon: "eye",
    captionKey: "localized_text_quido_view_title",
    back: BACK_TO_SETTINGS,
    reload: true,
  },
  texts: SETTINGS_TEXTS,
  exchanges: [Quido_Fresh_Server, Quido_Set_Server],
});
