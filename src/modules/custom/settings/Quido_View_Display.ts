import { html } from "../../../platform/html";
import { QUIDO_VIEW_IDS } from "./ids";
import { inputsTable, outputsTable, thermometers } from "./quidoMarkup";
import { quidoDisplay } from "./quidoState";

export const Quido_View_Display = quidoDisplay("Quido_View_Display", QUIDO_VIEW_IDS, {
  state: () => html`${thermometers()}${outputsTable()}${inputsTable()}`,
});
