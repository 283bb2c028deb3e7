import { declareTaps, tracer } from "../global/kit";
import { QUIDO_LIGHTING_IDS } from "./ids";
import { LIGHTING_NAMES_ARR } from "./lighting";
import { Quido_Lighting_Display } from "./Quido_Lighting_Display";
import { type CommandPageControl, commandOperations, sendCommand } from "./quidoCommandPage";
import { commandPart } from "./quidoRequest";
import { statePageControl } from "./quidoState";

const NAME = "Quido_Lighting_Control";
const trace = tracer("custom", "settings", NAME);
const ids = QUIDO_LIGHTING_IDS;

/** The eight lighting scenes, held by outputs 1 to 3; a scene is one command "A". */
export const Quido_Lighting_Control = statePageControl(
  NAME,
  { ids, display: Quido_Lighting_Display, indicatorFlag: true },
  {
    LIGHTING_NAMES_ARR,
    ...commandOperations(ids, NAME, (): CommandPageControl => Quido_Lighting_Control),

    /** Sets outputs 1 to 3 to the scene's digits and leaves outputs 4 to 8 as they are. */
    lighting_Turn_On(lighting_bit_string: unknown, closeConfirmationDialog: number): void {
      trace("lighting_Turn_On", "lighting_bit_string", lighting_bit_string);
      trace("lighting_Turn_On", "closeConfirmationDialog", closeConfirmationDialog);
      sendCommand(
        ids,
        Quido_Lighting_Control,
        commandPart("A", ["sts", `${String(lighting_bit_string)}xxxxx`]),
        closeConfirmationDialog,
      );
    },
  },
);

declareTaps(NAME, Quido_Lighting_Control, { lighting_Turn_On: ["string", "number"] }, ids.page);
