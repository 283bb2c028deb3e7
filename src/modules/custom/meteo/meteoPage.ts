import { definePage } from "../global/kit";
import { Meteo_Control } from "./Meteo_Control";
import { Meteo_Display } from "./Meteo_Display";
import { Meteo_Server } from "./Meteo_Server";
import { METEO_TEXTS } from "./meteoTexts";

// The animation runs on when the page is left, so there is nothing to stop but the request.
export const meteoPage = definePage({
  control: Meteo_Control,
  display: Meteo_Display,
  header: { icon: "meteo", captionKey: "localized_text_meteo_title", reload: true },
  texts: METEO_TEXTS,
  exchanges: [Meteo_Server],
});
