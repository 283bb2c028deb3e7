import { pageIds, tapAction } from "../global/kit";

/** Ids the contacts page's display, controller and tests share. */
export const CONTACTS_IDS = pageIds("Contacts", "Home");

/** The links of the contacts block that leave the app. */
export const OUTSIDE_LINKS = 'a[target="_blank"]';

/** The tap action that opens `url` outside the app. */
export const openOutsideAction = (url: string): string =>
  tapAction("Contacts_Control", "openOutside", url);
