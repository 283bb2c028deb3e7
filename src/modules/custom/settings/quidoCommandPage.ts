import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { Trace } from "../../orve/global/trace";
import { Global_Display } from "../global/Global_Display";
import { Quido_Set_Data } from "./Quido_Set_Data";
import { Quido_Set_Server } from "./Quido_Set_Server";
import { commandParameters } from "./quidoRequest";
import { answerError, type StatePageControl } from "./quidoStatePage";

/** A page that sends commands: the controller and the lighting page. */
export interface CommandPage {
  readonly pageId: string;
  readonly trace: Trace;
  readonly control: () => CommandPageControl;
}

export interface CommandPageControl extends StatePageControl {
  /** 1: the command came from the confirmation dialog, which its answer closes; 0: not. */
  CLOSE_CONFIGURATION_DIALOG: number;
  parseData_Quido_Set(postParameters_set: string): void;
  parseData_Quido_Set_OnComplete(): void;
}

/** The command cycle the controller and lighting pages share. */
export function commandPageOperations(page: CommandPage) {
  const { trace } = page;
  return {
    /** Every command operation starts here, with its command part and its dialog flag. */
    sendCommand(command: string, closeConfirmationDialog: number): void {
      const control = page.control();
      control.CLOSE_CONFIGURATION_DIALOG = closeConfirmationDialog;
      if (closeConfirmationDialog === 0) Global_BaseORVE.activeLoading();
      Quido_Set_Server.init(page.pageId);
      control.parseData_Quido_Set(command);
    },

    parseData_Quido_Set(postParameters_set: string): void {
      trace("parseData_Quido_Set");
      trace("parseData_Quido_Set", "postParameters_set", postParameters_set);
      const parameters = commandParameters(postParameters_set);
      trace("parseData_Quido_Set", "postParameters", parameters.traced);
      Quido_Set_Server.fetchData(
        Global_BaseORVE.DATA_SCRIPT_URL_QUIDO_SET,
        parameters.body,
        page.control().parseData_Quido_Set_OnComplete,
      );
    },

    parseData_Quido_Set_OnComplete(): void {
      trace("parseData_Quido_Set_OnComplete");
      const control = page.control();
      const fromDialog = control.CLOSE_CONFIGURATION_DIALOG !== 0;
      const errorCode = Quido_Set_Data.getErrorCode();
      if (fromDialog) Global_Display.closeConfirmationInfoString();
      if (errorCode === "") {
        // From the dialog no indicator runs yet; a row command's indicator is still on.
        if (fromDialog) control.initContent();
        else control.initContent(1);
      } else {
        Global_Display.printErrorString(
          answerError(Quido_Set_Data.getErrorString(), errorCode),
          page.pageId,
        );
      }
      Global_BaseORVE.deactiveLoading();
    },
  };
}

/** A quoted literal of the tap runner: the text arrives as it stands, whatever it holds. */
export function textLiteral(value: string): string {
  return `'${value.replace(/[\\']/g, "\\$&")}'`;
}
