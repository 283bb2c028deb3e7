import { definePage } from "../global/pageRegistry";
import { About_Application_Control } from "./About_Application_Control";
import { About_Application_Display } from "./About_Application_Display";

// A page without timers or listeners of its own: nothing to stop when another page comes.
export const aboutApplicationPage = definePage({
  control: About_Application_Control,
  display: About_Application_Display,
  orientation: false,
});
