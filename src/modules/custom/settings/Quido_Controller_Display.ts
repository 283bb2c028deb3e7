import { html } from "../../../platform/html";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { QUIDO_CLASSES as C, QUIDO_CONTROLLER_IDS } from "./ids";
import { Quido_Fresh_Data, type QuidoItem } from "./Quido_Fresh_Data";
import { textLiteral } from "./quidoCommandPage";
import { quidoDisplay } from "./quidoDisplay";
import {
  actionButton,
  inputsTable,
  isOn,
  outputsTable,
  type TableOperations,
  thermometers,
} from "./quidoMarkup";

const RECORD = "Quido_Controller_Control";
const label = (suffix: string) =>
  `localized_text_content_quido_dialogConfirmationString_SuccessButtonText_${suffix}`;
/** The item's number as the tap runner's text literal: an answer's text is data, never code. */
const idOf = (item: QuidoItem) => textLiteral(Quido_Fresh_Data.getAttribute_id(item));

/** A red button switches an output that is on off, a green one switches it on. */
function outputButton(item: QuidoItem) {
  return isOn(Quido_Fresh_Data.getAttribute_val(item))
    ? actionButton(
        `${RECORD}.output_Turn_Off(${idOf(item)}, 0)`,
        label("dout_turn_off"),
        C.redButton,
      )
    : actionButton(
        `${RECORD}.output_Turn_On(${idOf(item)}, 0)`,
        label("dout_turn_on"),
        C.greenButton,
      );
}

const OPERATIONS: TableOperations = {
  outputButton,
  outputSummary: [],
  inputButton: (item) =>
    actionButton(`${RECORD}.input_Reset(${idOf(item)}, 0)`, label("din_reset"), C.resetButton),
  inputSummary: [],
};

/** The all-items buttons ask first: their tap opens the confirmation dialog. */
function operations(): TableOperations {
  const ask = (operation: string) => `${RECORD}.askConfirmation('${operation}')`;
  return {
    ...OPERATIONS,
    outputSummary: [
      actionButton(ask("output_Turn_Off_All"), label("dout_turn_off_all"), C.redButton),
      actionButton(ask("output_Turn_On_All"), label("dout_turn_on_all"), C.greenButton),
    ],
    inputSummary: [actionButton(ask("input_Reset_All"), label("din_reset_all"), C.resetButton)],
  };
}

export const Quido_Controller_Display = register(
  "Quido_Controller_Display",
  quidoDisplay({
    ids: QUIDO_CONTROLLER_IDS,
    trace: tracer("custom", "settings", "Quido_Controller_Display"),
    pageIcon: "controller",
    captionKey: "localized_text_quido_controller_title",
    state: () => {
      const withOperations = operations();
      return html`${thermometers()}${outputsTable(withOperations)}${inputsTable(withOperations)}`;
    },
  }),
);
