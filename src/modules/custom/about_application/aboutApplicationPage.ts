import { definePage } from "../global/kit";
import { About_Application_Control } from "./About_Application_Control";
import { About_Application_Display } from "./About_Application_Display";
import { ABOUT_TEXTS } from "./aboutTexts";

// A page without timers or listeners of its own: nothing to stop when another page comes.
export const aboutApplicationPage = definePage({
  control: About_Application_Control,
  display: About_Application_Display,
  header: { icon: "information", captionKey: "localized_text_about_application_title" },
  texts: ABOUT_TEXTS,
});
