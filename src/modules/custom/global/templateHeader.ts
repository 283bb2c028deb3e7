import { html, raw, setContent, type TrustedMarkup } from "../../../platform/html";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { screen, win } from "../../orve/global/platform";
import { contentRegion } from "./skeleton";
import "../../../language/pageTexts";
import "../../../platform/screen/iconButtons.css";
import "./templateHeader.css";

const ICONS = "resources/custom/img/icons";
/** The back button shows where it leads: home, or the settings menu of the Quido pages. */
const BACK_TO_HOME = { icon: "home", nameKey: "localized_text_home_page_title" } as const;
const BACK_TO_SETTINGS = { icon: "settings", nameKey: "localized_text_settings_title" } as const;

export interface TemplateHeaderOptions {
  /** File name of the page's icon under the icon folder, without ".svg". */
  readonly pageIcon: string;
  readonly captionKey: string;
  /** The page's `BACK_PAGE_ID`: the page the back button activates. */
  readonly backPageId: string;
  /** The page the reload button activates again; no page, no button. */
  readonly reloadPageId?: string;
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
export function templateHeader(options: TemplateHeaderOptions): TrustedMarkup {
  const home = Global_BaseORVE.HOME_PAGE_ID;
  const back = options.backPageId === home ? BACK_TO_HOME : BACK_TO_SETTINGS;
  return html`<header class="orve_header orve_template_header">
<a href="#page_${home}" class="logo" data-action="Global_Pages.openPage('${home}')"><img class="logo_img" src="resources/custom/img/logo.png" width="161" height="48" alt="${Global_BaseORVE.getLocalizedText("localized_text_application_name")}"></a>
${iconButton("orve_back_btn", back.icon, options.backPageId, back.nameKey)}
<span class="orve_header_separator" aria-hidden="true"></span>
<img class="orve_page_icon" src="${ICONS}/${options.pageIcon}.svg" width="24" height="24" alt="">
<h1 class="orve_caption">${scanned(options.captionKey)}</h1>
${options.reloadPageId ? iconButton("orve_reload_btn", "reload", options.reloadPageId, "localized_text_reload") : ""}
</header>`;
}

/**
 * A template page's skeleton, the same for every such page: the header, then the debug,
 * error and content areas, handed to the screen for its buttons. Nothing without the page's
 * container.
 */
export function printTemplatePage(pageId: string, header: TemplateHeaderOptions): void {
  const page = win().document.getElementById(`page_${pageId}`);
  if (!page) return;
  setContent(page, html`${templateHeader(header)}${contentRegion(pageId)}`);
  screen().enhance(page);
}
