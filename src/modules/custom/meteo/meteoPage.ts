import { declareTapActions } from "../../../platform/screen/actions";
import { definePage } from "../global/pageRegistry";
import { Meteo_Control } from "./Meteo_Control";
import { Meteo_Display } from "./Meteo_Display";

// The animation runs on when the page is left, so there is nothing to stop.
export const meteoPage = definePage({
  control: Meteo_Control,
  display: Meteo_Display,
});

declareTapActions("Meteo_Control.loadFrames()");
