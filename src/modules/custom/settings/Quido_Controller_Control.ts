import { raw } from "../../../platform/html";
import { declareTaps, Global_BaseORVE, Global_Display, tracer } from "../global/kit";
import { QUIDO_CONTROLLER_IDS } from "./ids";
import { Quido_Controller_Display } from "./Quido_Controller_Display";
import { type CommandPageControl, commandOperations, sendCommand } from "./quidoCommandPage";
import { commandPart } from "./quidoRequest";
import { statePageControl } from "./quidoState";

const NAME = "Quido_Controller_Control";
const trace = tracer("custom", "settings", NAME);
const ids = QUIDO_CONTROLLER_IDS;
const key = (suffix: string) => `localized_text_content_quido_dialogConfirmationString_${suffix}`;

/** The operations on all items, each with the texts of its confirmation dialog. */
const CONFIRMED = {
  output_Turn_Off_All: "dout_turn_off_all",
  output_Turn_On_All: "dout_turn_on_all",
  input_Reset_All: "din_reset_all",
} as const;

function itemCommand(operation: string, type: string, idName: string, id: unknown, flag: number) {
  trace(operation, idName, id);
  trace(operation, "closeConfirmationDialog", flag);
  sendCommand(ids, Quido_Controller_Control, commandPart(type, ["id", String(id)]), flag);
}

function allCommand(operation: string, type: string, flag: number) {
  trace(operation, "closeConfirmationDialog", flag);
  sendCommand(ids, Quido_Controller_Control, commandPart(type), flag);
}

/** The module's state with the operations that switch its outputs and reset its counters. */
export const Quido_Controller_Control = statePageControl(
  NAME,
  { ids, display: Quido_Controller_Display, indicatorFlag: true },
  {
    ...commandOperations(ids, NAME, (): CommandPageControl => Quido_Controller_Control),

    output_Turn_On(output_Id: unknown, closeConfirmationDialog: number): void {
      itemCommand("output_Turn_On", "s", "output_Id", output_Id, closeConfirmationDialog);
    },
    output_Turn_Off(output_Id: unknown, closeConfirmationDialog: number): void {
      itemCommand("output_Turn_Off", "r", "output_Id", output_Id, closeConfirmationDialog);
    },
    input_Reset(input_Id: unknown, closeConfirmationDialog: number): void {
      itemCommand("input_Reset", "c", "input_Id", input_Id, closeConfirmationDialog);
    },
    output_Turn_On_All(closeConfirmationDialog: number): void {
      allCommand("output_Turn_On_All", "S", closeConfirmationDialog);
    },
    output_Turn_Off_All(closeConfirmationDialog: number): void {
      allCommand("output_Turn_Off_All", "R", closeConfirmationDialog);
    },
    input_Reset_All(closeConfirmationDialog: number): void {
      allCommand("input_Reset_All", "C", closeConfirmationDialog);
    },

    /**
     * An all-items button: opens the confirmation dialog, whose success button is labelled
     * as the pressed button and runs the operation with flag 1. Any other name opens nothing.
     */
    askConfirmation(operation: string): void {
      trace("askConfirmation", "operation", operation);
      if (!Object.hasOwn(CONFIRMED, operation)) return;
      const suffix = CONFIRMED[operation as keyof typeof CONFIRMED];
      const text = (name: string) => raw(Global_BaseORVE.getLocalizedText(key(name)));
      Global_Display.activateConfirmationInfoString(
        text(`Header_${suffix}`),
        text(`Content_${suffix}`),
        `${NAME}.${operation}(1)`,
        text(`SuccessButtonText_${suffix}`),
      );
    },
  },
);

declareTaps(
  NAME,
  Quido_Controller_Control,
  {
    output_Turn_On: ["string", "number"],
    output_Turn_Off: ["string", "number"],
    input_Reset: ["string", "number"],
    askConfirmation: ["string"],
    output_Turn_On_All: ["number"],
    output_Turn_Off_All: ["number"],
    input_Reset_All: ["number"],
  },
  ids.page,
);
