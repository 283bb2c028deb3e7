import { definePageControl } from "../global/kit";
import { About_Application_Display } from "./About_Application_Display";
import { ABOUT_IDS } from "./ids";

export const About_Application_Control = definePageControl(
  "About_Application_Control",
  { ids: ABOUT_IDS, folder: "about_application", display: About_Application_Display },
  {
    /** In the page contract, though nothing calls it. */
    deactivatePage(): void {},
  },
);
