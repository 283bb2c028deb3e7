import { html, raw, type TrustedMarkup } from "../../../platform/html";
import { Global_BaseORVE, Global_Display, tapAction } from "../global/kit";
import { QUIDO_CLASSES as C } from "./ids";

const ICONS = "resources/custom/img/icons";
const text = (key: string) => raw(Global_BaseORVE.getLocalizedText(key));

/** The menu's entries, in the order they are shown; the Quido settings page has none. */
const SETTINGS_ENTRIES = [
  { pageId: "Quido_View", icon: "eye", captionKey: "localized_text_quido_view_title" },
  {
    pageId: "Quido_Controller",
    icon: "controller",
    captionKey: "localized_text_quido_controller_title",
  },
  { pageId: "Quido_Lighting", icon: "bulb", captionKey: "localized_text_quido_lighting_title" },
] as const;

type SettingsEntry = (typeof SETTINGS_ENTRIES)[number];

/**
 * One block: a large button with the icon and the caption under it. Offline (as the menu
 * is built) it opens the network-obligation dialog instead, and says so in its name too.
 */
function block(entry: SettingsEntry): TrustedMarkup {
  const availability = Global_Display.setClassByAvailable(1, 0);
  const online = Global_BaseORVE.CHECK_CONNECTION === 1;
  const action = online
    ? tapAction("Global_Pages", "openPage", entry.pageId)
    : tapAction("Settings_Control", "showNetworkObligation");
  return html`<div class="${C.gridBlock} ${availability}" data-page="${entry.pageId}">
<button type="button" class="${C.gridButton}" data-action="${action}"><img src="${ICONS}/${entry.icon}.svg" width="48" height="48" alt=""><span class="${C.gridCaption}">${text(entry.captionKey)}</span>${online ? "" : html` <span class="${C.gridState}">${text("localized_text_content_settings_unavailable")}</span>`}</button>
</div>`;
}

export function settingsMenu(): TrustedMarkup {
  return html`<div class="${C.grid}">${SETTINGS_ENTRIES.map(block)}</div>`;
}
