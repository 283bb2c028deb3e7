import { pageIds } from "../global/kit";

/** Ids and classes the About page's display, controller and tests share. */
export const ABOUT_IDS = pageIds("About_Application", "Home");

export const ABOUT_CLASSES = {
  table: "about_application_table",
} as const;

/** What the device rows show in browser debug mode, where there is no device. */
export const DEBUG_VALUE = "DEBUG_MODE_WITH_BROWSER";
