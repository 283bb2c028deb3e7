import { menuPages } from "../modules/custom/global/pageRegistry";
import { homeExtension } from "../modules/custom/home/homeMarkup";
import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";
import { html, raw } from "../platform/html";
import { tapAction } from "../platform/screen/actions";

/** One home-menu entry per page that has a menu key, in the order the pages are declared. */
function pageLinks() {
  return html`${menuPages().map(
    ({ id, menuKey = "" }) =>
      html`<li class="page_link"><a href="#page_${id}" data-page-link="${id}" data-action="${tapAction("Global_Pages", "openPage", id)}">${raw(Global_BaseORVE.getLocalizedText(menuKey))}</a></li>`,
  )}`;
}

/** The full build's home menu leads to the other pages too, below its own entries. */
export function addPageLinksToHomeMenu(): void {
  homeExtension.menuEntries = pageLinks;
}
