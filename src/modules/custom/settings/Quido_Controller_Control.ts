import { raw } from "../../../platform/html";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { Global_Display } from "../global/Global_Display";
import { QUIDO_CONTROLLER_IDS } from "./ids";
import { Quido_Controller_Display } from "./Quido_Controller_Display";
import { type CommandPageControl, commandPageOperations } from "./quidoCommandPage";
import { commandPart } from "./quidoRequest";
import { statePageOperations } from "./quidoStatePage";

const trace = tracer("custom", "settings", "Quido_Controller_Control");
const pageId = QUIDO_CONTROLLER_IDS.pageId;
const key = (suffix: string) => `localized_text_content_quido_dialogConfirmationString_${suffix}`;

/** The operations on all items, each with the texts of its confirmation dialog. */
const CONFIRMED = {
  output_Turn_Off_All: "dout_turn_off_all",
  output_Turn_On_All: "dout_turn_on_all",
  input_Reset_All: "din_reset_all",
} as const;

const state = statePageOperations({
  pageId,
  activator: QUIDO_CONTROLLER_IDS.activator,
  trace,
  display: Quido_Controller_Display,
  control: () => Quido_Controller_Control,
  initTakesArgument: true,
});
const commands = commandPageOperations({ pageId, trace, control: () => Quido_Controller_Control });

function itemCommand(operation: string, type: string, idName: string, id: unknown, flag: number) {
  trace(operation);
  trace(operation, idName, id);
  trace(operation, "closeConfirmationDialog", flag);
  commands.sendCommand(commandPart(type, ["id", String(id)]), flag);
}

function allCommand(operation: string, type: string, flag: number) {
  trace(operation);
  trace(operation, "closeConfirmationDialog", flag);
  commands.sendCommand(commandPart(type), flag);
}

/** The module's state with the operations that switch its outputs and reset its counters. */
export const Quido_Controller_Control: CommandPageControl & {
  output_Turn_On(output_Id: unknown, closeConfirmationDialog: number): void;
  output_Turn_Off(output_Id: unknown, closeConfirmationDialog: number): void;
  input_Reset(input_Id: unknown, closeConfirmationDialog: number): void;
  output_Turn_On_All(closeConfirmationDialog: number): void;
  output_Turn_Off_All(closeConfirmationDialog: number): void;
  input_Reset_All(closeConfirmationDialog: number): void;
  askConfirmation(operation: string): void;
} = register("Quido_Controller_Control", {
  PAGE_ID: pageId,
  CLOSE_CONFIGURATION_DIALOG: 1,
  ...state,
  parseData_Quido_Set: commands.parseData_Quido_Set,
  parseData_Quido_Set_OnComplete: commands.parseData_Quido_Set_OnComplete,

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
   * An all-items button: opens the confirmation dialog, whose success button is labelled as
   * the pressed button and runs the operation with flag 1. Any other name opens nothing.
   */
  askConfirmation(operation: string): void {
    trace("askConfirmation");
    trace("askConfirmation", "operation", operation);
    if (!Object.hasOwn(CONFIRMED, operation)) return;
    const suffix = CONFIRMED[operation as keyof typeof CONFIRMED];
    const text = (name: string) => raw(Global_BaseORVE.getLocalizedText(key(name)));
    Global_Display.activateConfirmationInfoString(
      text(`Header_${suffix}`),
      text(`Content_${suffix}`),
      `Quido_Controller_Control.${operation}(1)`,
      text(`SuccessButtonText_${suffix}`),
    );
  },
});
