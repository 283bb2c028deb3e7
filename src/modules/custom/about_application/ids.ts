/** Ids and classes the About page's display, controller and tests share. */
export const ABOUT_IDS = {
  pageId: "About_Application",
  backPageId: "Home",
  page: "page_About_Application",
  activator: "activatePage_About_Application_Btn",
  content: "contentString_About_Application",
} as const;

export const ABOUT_CLASSES = {
  table: "about_application_table",
} as const;

/** What the device rows show in browser debug mode, where there is no device. */
export const DEBUG_VALUE = "DEBUG_MODE_WITH_BROWSER";
