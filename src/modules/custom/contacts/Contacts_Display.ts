import { raw, setContent } from "../../../platform/html";
import { Global_BaseORVE, templateDisplay } from "../global/kit";
import "./contacts.css";
import { CONTACTS_IDS, OUTSIDE_LINKS, openOutsideAction } from "./ids";

/** The block's site links open outside the app through the page's tap action. */
function openSitesOutside(area: HTMLElement): void {
  for (const link of area.querySelectorAll<HTMLAnchorElement>(OUTSIDE_LINKS)) {
    link.dataset.action = openOutsideAction(link.getAttribute("href") ?? "");
  }
}

export const Contacts_Display = templateDisplay("Contacts_Display", {
  ids: CONTACTS_IDS,
  folder: "contacts",
  content(area) {
    setContent(area, raw(Global_BaseORVE.getLocalizedText("localized_text_content_contacts")));
    openSitesOutside(area);
  },
});
