import { html } from "../../../platform/html";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { QUIDO_CLASSES as C, QUIDO_SETTINGS_IDS } from "./ids";
import { quidoDisplay } from "./quidoDisplay";

/** The page's fixed notice, the same in every language. */
export const QUIDO_SETTINGS_NOTICE = "Na stránce se pracuje ;-)";

export const Quido_Settings_Display = register(
  "Quido_Settings_Display",
  quidoDisplay({
    ids: QUIDO_SETTINGS_IDS,
    trace: tracer("custom", "settings", "Quido_Settings_Display"),
    pageIcon: "settings",
    captionKey: "localized_text_quido_settings_title",
    fixed: () => html`<p class="${C.notice}">${QUIDO_SETTINGS_NOTICE}</p>`,
  }),
);
