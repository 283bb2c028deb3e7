import { menuPages } from "../modules/custom/global/pageRegistry";
import { Home_Display } from "../modules/custom/home/Home_Display";
import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";
import { win } from "../modules/orve/global/platform";
import { html, raw } from "../platform/html";

/** One home-menu entry per page that has a menu key, in the order the pages are declared. */
export function pageLinks() {
  return html`${menuPages().map(
    ({ id, menuKey = "" }) =>
      html`<li class="page_link"><a href="#page_${id}" data-page-link="${id}" data-action="Global_Pages.openPage('${id}')">${raw(Global_BaseORVE.getLocalizedText(menuKey))}</a></li>`,
  )}`;
}

/**
 * The full build's home menu leads to the other pages too: after every rendering of the
 * home content the entries go below the existing ones. The home build knows nothing of it.
 */
export function addPageLinksToHomeMenu(): void {
  const printContent = Home_Display.printContent;
  Home_Display.printContent = () => {
    printContent.call(Home_Display);
    win()
      .document.querySelector("#page_Home #slider-inner")
      ?.insertAdjacentHTML("beforeend", String(pageLinks()));
  };
}
