import { html } from "../../../platform/html";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { QUIDO_VIEW_IDS } from "./ids";
import { quidoDisplay } from "./quidoDisplay";
import { inputsTable, outputsTable, thermometers } from "./quidoMarkup";

export const Quido_View_Display = register(
  "Quido_View_Display",
  quidoDisplay({
    ids: QUIDO_VIEW_IDS,
    trace: tracer("custom", "settings", "Quido_View_Display"),
    pageIcon: "eye",
    captionKey: "localized_text_quido_view_title",
    state: () => html`${thermometers()}${outputsTable()}${inputsTable()}`,
  }),
);
