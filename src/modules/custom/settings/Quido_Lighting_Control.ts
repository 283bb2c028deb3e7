import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { QUIDO_LIGHTING_IDS } from "./ids";
import { LIGHTING_NAMES_ARR } from "./lighting";
import { Quido_Lighting_Display } from "./Quido_Lighting_Display";
import { type CommandPageControl, commandPageOperations } from "./quidoCommandPage";
import { commandPart } from "./quidoRequest";
import { statePageOperations } from "./quidoStatePage";

const trace = tracer("custom", "settings", "Quido_Lighting_Control");
const pageId = QUIDO_LIGHTING_IDS.pageId;

const state = statePageOperations({
  pageId,
  activator: QUIDO_LIGHTING_IDS.activator,
  trace,
  display: Quido_Lighting_Display,
  control: () => Quido_Lighting_Control,
  initTakesArgument: true,
});
const commands = commandPageOperations({ pageId, trace, control: () => Quido_Lighting_Control });

/** The eight lighting scenes, held by outputs 1 to 3; a scene is one command "A". */
export const Quido_Lighting_Control: CommandPageControl & {
  readonly LIGHTING_NAMES_ARR: typeof LIGHTING_NAMES_ARR;
  lighting_Turn_On(lighting_bit_string: unknown, closeConfirmationDialog: number): void;
} = register("Quido_Lighting_Control", {
  PAGE_ID: pageId,
  LIGHTING_NAMES_ARR,
  CLOSE_CONFIGURATION_DIALOG: 1,
  ...state,
  parseData_Quido_Set: commands.parseData_Quido_Set,
  parseData_Quido_Set_OnComplete: commands.parseData_Quido_Set_OnComplete,

  /** Sets outputs 1 to 3 to the scene's digits and leaves outputs 4 to 8 as they are. */
  lighting_Turn_On(lighting_bit_string: unknown, closeConfirmationDialog: number): void {
    trace("lighting_Turn_On");
    trace("lighting_Turn_On", "lighting_bit_string", lighting_bit_string);
    trace("lighting_Turn_On", "closeConfirmationDialog", closeConfirmationDialog);
    commands.sendCommand(
      commandPart("A", ["sts", `${String(lighting_bit_string)}xxxxx`]),
      closeConfirmationDialog,
    );
  },
});
