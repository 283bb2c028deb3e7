import { html } from "../../../platform/html";
import { QUIDO_CLASSES as C, QUIDO_SETTINGS_IDS } from "./ids";
import { quidoDisplay } from "./quidoState";

/** The page's fixed notice, the same in every language. */
const QUIDO_SETTINGS_NOTICE = "Na stránce se pracuje ;-)";

export const Quido_Settings_Display = quidoDisplay("Quido_Settings_Display", QUIDO_SETTINGS_IDS, {
  fixed: () => html`<p class="${C.notice}">${QUIDO_SETTINGS_NOTICE}</p>`,
});
