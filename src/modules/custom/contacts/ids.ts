/** Ids the contacts page's display, controller and tests share. */
export const CONTACTS_IDS = {
  pageId: "Contacts",
  backPageId: "Home",
  page: "page_Contacts",
  activator: "activatePage_Contacts_Btn",
  content: "contentString_Contacts",
} as const;

/** The links of the contacts block that leave the app. */
export const OUTSIDE_LINKS = 'a[target="_blank"]';

/** The tap action that opens `url` outside the app. */
export const openOutsideAction = (url: string): string =>
  `Contacts_Control.openOutside('${url.replace(/[\\']/g, "\\$&")}')`;
