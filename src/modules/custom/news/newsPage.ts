import { definePage } from "../global/pageRegistry";
import { News_Control } from "./News_Control";
import { News_Display } from "./News_Display";

// No timers and no reaction to a turn of the device: nothing to stop or route.
export const newsPage = definePage({
  control: News_Control,
  display: News_Display,
  orientation: false,
});
