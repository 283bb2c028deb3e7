import { raw, setContent } from "../../../platform/html";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageDisplay } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { printTemplatePage } from "../global/templateHeader";
import "./contacts.css";
import { CONTACTS_IDS, OUTSIDE_LINKS, openOutsideAction } from "./ids";

const trace = tracer("custom", "contacts", "Contacts_Display");

const pageElement = (): HTMLElement | null => win().document.getElementById(CONTACTS_IDS.page);

/** The block's site links open outside the app through the page's tap action. */
function openSitesOutside(area: HTMLElement): void {
  for (const link of area.querySelectorAll<HTMLAnchorElement>(OUTSIDE_LINKS)) {
    link.dataset.action = openOutsideAction(link.getAttribute("href") ?? "");
  }
}

export const Contacts_Display: PageDisplay = register("Contacts_Display", {
  init(): true {
    trace("init");
    return true;
  },

  setDefaultDisplay(): true {
    trace("setDefaultDisplay");
    return true;
  },

  printPage(): void {
    trace("printPage");
    printTemplatePage(CONTACTS_IDS.pageId, {
      pageIcon: "contacts",
      captionKey: "localized_text_contacts_title",
      backPageId: CONTACTS_IDS.backPageId,
    });
  },

  printContent(): void {
    trace("printContent");
    const area = pageElement()?.querySelector<HTMLElement>(`#${CONTACTS_IDS.content}`);
    if (!area) return;
    setContent(area, raw(Global_BaseORVE.getLocalizedText("localized_text_content_contacts")));
    openSitesOutside(area);
    screen().enhance(area);
  },
});
