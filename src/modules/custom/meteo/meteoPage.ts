import { definePage } from "../global/kit";
import { Meteo_Control } from "./Meteo_Control";
import { Meteo_Display } from "./Meteo_Display";
import { Meteo_Server } from "./Meteo_Server";
import { STATION_TEXTS } from "./stationValues";

// The animation runs on when the page is left, so there is nothing to stop but the request.
export const meteoPage = definePage({
  control: Meteo_Control,
  display: Meteo_Display,
  header: { icon: "meteo", captionKey: "localized_text_meteo_title", reload: true },
  texts: {
    CZ: { localized_text_meteo_load_frames: "Nahrát snímky", ...STATION_TEXTS.CZ },
    PL: { localized_text_meteo_load_frames: "Wczytaj klatki", ...STATION_TEXTS.PL },
  },
  exchanges: [Meteo_Server],
});
