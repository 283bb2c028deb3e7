import { html, raw, setContent, type TrustedMarkup } from "../../../platform/html";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { screen, win } from "../../orve/global/platform";
import type { PageIds } from "./pageIds";
import { contentRegion } from "./skeleton";
import "../../../platform/screen/iconButtons.css";
import "./templateHeader.css";

const ICONS = "resources/custom/img/icons";
/** How a back button shows where it leads: the target's icon and the text that names it. */
export interface BackLook {
  readonly icon: string;
  readonly nameKey: string;
}

/** Most pages lead back to the home page. */
const BACK_TO_HOME: BackLook = { icon: "home", nameKey: "localized_text_home_page_title" };

/** What a page's registration says of its header. */
export interface PageHeader {
  /** File name of the page's icon under the icon folder, without ".svg". */
  readonly icon: string;
  readonly captionKey: string;
  /** How the back button looks, when it leads elsewhere than home. */
  readonly back?: BackLook;
  /** Whether the header has a button that activates the page again. */
  readonly reload?: boolean;
}

/**
 * A text the language scan keeps current: its element's class names the key. Icon buttons
 * get their accessible name this way, so the name follows a language switch too.
 */
function scanned(key: string, className = ""): TrustedMarkup {
  return html`<span class="${className} ${key}">${raw(Global_BaseORVE.getLocalizedText(key))}</span>`;
}

function iconButton(
  className: string,
  icon: string,
  pageId: string,
  nameKey: string,
): TrustedMarkup {
  return html`<a href="#page_${pageId}" class="${className}" data-action="Global_Pages.openPage('${pageId}')"><img src="${ICONS}/${icon}.svg" width="24" height="24" alt="">${scanned(nameKey, "orve_btn_name")}</a>`;
}

/** The bar every template page starts with: logo, back button, icon, caption, reload. */
export function templateHeader(ids: PageIds, options: PageHeader): TrustedMarkup {
  const home = Global_BaseORVE.HOME_PAGE_ID;
  const back = options.back ?? BACK_TO_HOME;
  return html`<header class="orve_header orve_template_header">
<a href="#page_${home}" class="logo" data-action="Global_Pages.openPage('${home}')"><img class="logo_img" src="resources/custom/img/logo.png" width="161" height="48" alt="${Global_BaseORVE.getLocalizedText("localized_text_application_name")}"></a>
${iconButton("orve_back_btn", back.icon, ids.backPageId, back.nameKey)}
<span class="orve_header_separator" aria-hidden="true"></span>
<img class="orve_page_icon" src="${ICONS}/${options.icon}.svg" width="24" height="24" alt="">
<h1 class="orve_caption">${scanned(options.captionKey)}</h1>
${options.reload ? iconButton("orve_reload_btn", "reload", ids.pageId, "localized_text_reload") : ""}
</header>`;
}

/**
 * A template page's skeleton, the same for every such page: the header, then the debug,
 * error and content areas, handed to the screen for its buttons. Nothing without the page's
 * container.
 */
export function printTemplatePage(ids: PageIds, header: PageHeader): void {
  const page = win().document.getElementById(ids.page);
  if (!page) return;
  setContent(page, html`${templateHeader(ids, header)}${contentRegion(ids.pageId)}`);
  screen().enhance(page);
}
