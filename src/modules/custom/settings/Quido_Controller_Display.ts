import { html } from "../../../platform/html";
import { actionButton, tapAction } from "../global/kit";
import { QUIDO_CLASSES as C, QUIDO_CONTROLLER_IDS } from "./ids";
import { Quido_Fresh_Data, type QuidoItem } from "./Quido_Fresh_Data";
import { inputsTable, isOn, outputsTable, type TableOperations, thermometers } from "./quidoMarkup";
import { quidoDisplay } from "./quidoState";

const RECORD = "Quido_Controller_Control";
const label = (suffix: string) =>
  `localized_text_content_quido_dialogConfirmationString_SuccessButtonText_${suffix}`;
/** The item's number as a text argument: an answer's text is data, never code. */
const idOf = (item: QuidoItem) => Quido_Fresh_Data.getAttribute_id(item);

/** A red button switches an output that is on off, a green one switches it on. */
function outputButton(item: QuidoItem) {
  return isOn(Quido_Fresh_Data.getAttribute_val(item))
    ? actionButton(
        tapAction(RECORD, "output_Turn_Off", idOf(item), 0),
        label("dout_turn_off"),
        C.redButton,
      )
    : actionButton(
        tapAction(RECORD, "output_Turn_On", idOf(item), 0),
        label("dout_turn_on"),
        C.greenButton,
      );
}

const OPERATIONS: TableOperations = {
  outputButton,
  outputSummary: [],
  inputButton: (item) =>
    actionButton(
      tapAction(RECORD, "input_Reset", idOf(item), 0),
      label("din_reset"),
      C.resetButton,
    ),
  inputSummary: [],
};

/** The all-items buttons ask first: their tap opens the confirmation dialog. */
function operations(): TableOperations {
  const ask = (operation: string) => tapAction(RECORD, "askConfirmation", operation);
  return {
    ...OPERATIONS,
    outputSummary: [
      actionButton(ask("output_Turn_Off_All"), label("dout_turn_off_all"), C.redButton),
      actionButton(ask("output_Turn_On_All"), label("dout_turn_on_all"), C.greenButton),
    ],
    inputSummary: [actionButton(ask("input_Reset_All"), label("din_reset_all"), C.resetButton)],
  };
}

export const Quido_Controller_Display = quidoDisplay(
  "Quido_Controller_Display",
  QUIDO_CONTROLLER_IDS,
  {
    state: () => {
      const withOperations = operations();
      return html`${thermometers()}${outputsTable(withOperations)}${inputsTable(withOperations)}`;
    },
  },
);
