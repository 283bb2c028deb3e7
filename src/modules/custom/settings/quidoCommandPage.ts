import { Global_BaseORVE, Global_Display, type PageIds, tracer } from "../global/kit";
import { Quido_Set_Data } from "./Quido_Set_Data";
import { Quido_Set_Server } from "./Quido_Set_Server";
import { commandParameters } from "./quidoRequest";
import { answerError, showStateUnknown } from "./quidoState";

/** What a page that sends commands is: the controller and the lighting page. */
export interface CommandPageControl {
  /** 1: the command came from the confirmation dialog, which its answer closes; 0: not. */
  CLOSE_CONFIGURATION_DIALOG: number;
  initContent(can_not_activeLoading?: unknown): void;
  parseData_Quido_Set(postParameters_set: string): void;
  parseData_Quido_Set_OnComplete(): void;
}

/**
 * The command cycle the controller and lighting pages share. Whatever becomes of a command,
 * the page reads the state again, so what it shows is what the module has.
 */
export function commandOperations(ids: PageIds, name: string, control: () => CommandPageControl) {
  const trace = tracer("custom", "settings", name);

  /** The module took the command: the dialog goes and the state is read again. */
  function afterCommand(): void {
    const page = control();
    if (page.CLOSE_CONFIGURATION_DIALOG !== 0) Global_Display.closeConfirmationInfoString();
    // From the dialog no indicator runs yet; a row command's indicator is still on.
    if (page.CLOSE_CONFIGURATION_DIALOG !== 0) page.initContent();
    else page.initContent(1);
  }

  /**
   * No answer could be read: the module may or may not have switched. The dialog goes, the
   * failure shows on the page, the old state gives way to a note that it is unknown, and
   * the page reads the state again (online), which shows what the module has now.
   */
  function afterFailure(): void {
    const page = control();
    if (page.CLOSE_CONFIGURATION_DIALOG !== 0) Global_Display.closeConfirmationInfoString();
    showStateUnknown(ids);
    if (Global_BaseORVE.CHECK_CONNECTION === 1) page.initContent(1);
  }

  return {
    CLOSE_CONFIGURATION_DIALOG: 1,

    parseData_Quido_Set(postParameters_set: string): void {
      trace("parseData_Quido_Set", "postParameters_set", postParameters_set);
      const parameters = commandParameters(postParameters_set);
      trace("parseData_Quido_Set", "postParameters", parameters.traced);
      Quido_Set_Server.fetchData(
        Global_BaseORVE.DATA_SCRIPT_URL_QUIDO_SET,
        parameters.body,
        control().parseData_Quido_Set_OnComplete,
        afterFailure,
      );
    },

    parseData_Quido_Set_OnComplete(): void {
      const errorCode = Quido_Set_Data.getErrorCode();
      if (errorCode === "") {
        afterCommand();
        return;
      }
      if (control().CLOSE_CONFIGURATION_DIALOG !== 0) Global_Display.closeConfirmationInfoString();
      Global_Display.printErrorString(
        answerError(Quido_Set_Data.getErrorString(), errorCode),
        ids.pageId,
      );
      Global_BaseORVE.deactiveLoading();
    },
  };
}

/** Every command operation starts here, with its command part and its dialog flag. */
export function sendCommand(
  ids: PageIds,
  control: CommandPageControl,
  command: string,
  closeConfirmationDialog: number,
): void {
  control.CLOSE_CONFIGURATION_DIALOG = closeConfirmationDialog;
  if (closeConfirmationDialog === 0) Global_BaseORVE.activeLoading();
  Quido_Set_Server.init(ids.pageId);
  control.parseData_Quido_Set(command);
}
