import { type AreaContent, setContent, type TrustedMarkup } from "../../../platform/html";
import { declareTapActions, isDeclaredTap, runAction } from "../../../platform/screen/actions";
import type { Speed } from "../../../platform/screen/effects";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { isPageControl } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { lookup, register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { actionButton, confirmationDialog, fixedDialog, textDialog } from "./dialogMarkup";

const trace = tracer("custom", "global", "Global_Display");

const byId = (id: string): HTMLElement | null => win().document.getElementById(id);

/** Server texts reach an area only as text: markup must come from our templates or tables. */
function setMarkup(id: string, content: AreaContent): void {
  const element = byId(id);
  if (element) setContent(element, content);
}

/** Fills a dialog container once and hands it to the screen for its buttons. */
function buildDialog(containerId: string, markup: TrustedMarkup): void {
  const container = byId(containerId);
  if (!container) return;
  setContent(container, markup);
  screen().enhance(container);
}

function openTextDialog(prefix: string, header: AreaContent, content: AreaContent): void {
  setMarkup(`${prefix}_Header`, header);
  setMarkup(`${prefix}_Content`, content);
  screen().trigger(`activate${prefix.charAt(0).toUpperCase()}${prefix.slice(1)}Btn`);
}

function cleanTextDialog(prefix: string): void {
  setMarkup(`${prefix}_Header`, "");
  setMarkup(`${prefix}_Content`, "");
}

/**
 * The confirmation's success action may name a declared operation of a page controller only;
 * the shell's own `Global_Control` ends in "_Control" too but is no page.
 */
function runSuccessAction(): void {
  const action = byId("dialogConfirmationString_SuccessButton")?.dataset.successAction ?? "";
  runAction(
    action,
    lookup,
    (parsed) =>
      isDeclaredTap(parsed) &&
      parsed.record.endsWith("_Control") &&
      isPageControl(lookup(parsed.record)),
  );
}

const reloadButton = () =>
  actionButton("Global_Display.reloadEntryPage()", "localized_text_cancel");
const asFlag = (value: unknown): 0 | 1 =>
  value === undefined || value === null || value === 0 ? 0 : 1;

export const Global_Display = register("Global_Display", {
  init(): true {
    trace("init");
    return true;
  },

  printErrorString(errorString: AreaContent, pageId: string): void {
    trace("printErrorString");
    setMarkup(`errorString_${pageId}`, errorString);
  },
  cleanErrorString(pageId: string): void {
    trace("cleanErrorString");
    setMarkup(`errorString_${pageId}`, "");
  },
  printDebugString(debugString: AreaContent, pageId: string): void {
    trace("printDebugString");
    setMarkup(`debugString_${pageId}`, debugString);
  },
  cleanDebugString(pageId: string): void {
    trace("cleanDebugString");
    setMarkup(`debugString_${pageId}`, "");
  },
  cleanContentString(pageId: string): void {
    trace("cleanContentString");
    setMarkup(`contentString_${pageId}`, "");
  },

  printDialogErrorString(): void {
    trace("printDialogErrorString");
    buildDialog(
      "dialogErrorString",
      textDialog(
        "dialogErrorString",
        "Global_Display.closeDialogErrorString()",
        "localized_text_cancel",
        "red",
      ),
    );
  },
  printDialogInfoString(): void {
    trace("printDialogInfoString");
    buildDialog(
      "dialogInfoString",
      textDialog(
        "dialogInfoString",
        "Global_Display.closeDialogInfoString()",
        "localized_text_cancel",
      ),
    );
  },
  printDialogConfirmationString(): void {
    trace("printDialogConfirmationString");
    buildDialog("dialogConfirmationString", confirmationDialog());
    byId("dialogConfirmationString_SuccessButton")?.addEventListener("click", (event) => {
      event.preventDefault();
      runSuccessAction();
    });
  },
  printDialogNetworkObligation(): void {
    trace("printDialogNetworkObligation");
    buildDialog(
      "dialogNetworkObligation",
      fixedDialog(
        "localized_text_dialogNetworkObligation_header",
        "localized_text_dialogNetworkObligation_content",
        [reloadButton()],
      ),
    );
  },
  printDialogAuthorizationObligation(): void {
    trace("printDialogAuthorizationObligation");
    buildDialog(
      "dialogAuthorizationObligation",
      fixedDialog(
        "localized_text_dialogLoginObligation_header",
        "localized_text_dialogLoginObligation_content",
        [actionButton("Global_Display.openLoginPage()", "localized_text_login"), reloadButton()],
      ),
    );
  },
  printDialogExitApplication(): void {
    trace("printDialogExitApplication");
    // Its button may leave the app only where the entry page holds the dialog.
    if (byId("dialogExitApplication")) declareTapActions("Global_BaseORVE", { exitFromApp: [] });
    buildDialog(
      "dialogExitApplication",
      fixedDialog(
        "localized_text_dialogExitApplication_header",
        "localized_text_dialogExitApplication_content",
        [actionButton("Global_BaseORVE.exitFromApp()", "localized_text_exit"), reloadButton()],
      ),
    );
  },
  printDialogHelpString(): void {
    trace("printDialogHelpString");
    buildDialog(
      "dialogHelpString",
      textDialog(
        "dialogHelpString",
        "Global_Display.closeDialogHelpString()",
        "localized_text_close",
      ),
    );
  },

  activateDialogErrorString(
    dialogErrorString_Header: AreaContent,
    dialogErrorString_Content: AreaContent,
  ): void {
    trace("activateDialogErrorString");
    openTextDialog("dialogErrorString", dialogErrorString_Header, dialogErrorString_Content);
  },
  activateDialogInfoString(
    dialogInfoString_Header: AreaContent,
    dialogInfoString_Content: AreaContent,
  ): void {
    trace("activateDialogInfoString");
    openTextDialog("dialogInfoString", dialogInfoString_Header, dialogInfoString_Content);
  },
  activateDialogHelpString(
    dialogHelpString_Header: AreaContent,
    dialogHelpString_Content: AreaContent,
  ): void {
    trace("activateDialogHelpString");
    openTextDialog("dialogHelpString", dialogHelpString_Header, dialogHelpString_Content);
  },
  activateConfirmationInfoString(
    dialogConfirmationString_Header: AreaContent,
    dialogConfirmationString_Content: AreaContent,
    dialogConfirmationString_SuccessFunction: string,
    dialogConfirmationString_SuccessButtonText: AreaContent,
  ): void {
    trace("activateConfirmationInfoString");
    setMarkup("dialogConfirmationString_Header", dialogConfirmationString_Header);
    setMarkup("dialogConfirmationString_Content", dialogConfirmationString_Content);
    setMarkup(
      "dialogConfirmationString_SuccessButtonText",
      dialogConfirmationString_SuccessButtonText,
    );
    const button = byId("dialogConfirmationString_SuccessButton");
    if (button) button.dataset.successAction = String(dialogConfirmationString_SuccessFunction);
    screen().trigger("activateDialogConfirmationStringBtn");
  },
  activateDialogNetworkObligation(): void {
    trace("activateDialogNetworkObligation");
    screen().trigger("activateDialogNetworkObligationBtn");
  },
  activateDialogAuthorizationObligation(): void {
    trace("activateDialogAuthorizationObligation");
    screen().trigger("activateDialogAuthorizationObligationBtn");
  },
  activateDialogExitApplication(): void {
    trace("activateDialogExitApplication");
    screen().trigger("activateDialogExitApplicationBtn");
  },

  cleanDialogErrorString(): void {
    trace("cleanDialogErrorString");
    cleanTextDialog("dialogErrorString");
  },
  cleanDialogInfoString(): void {
    trace("cleanDialogInfoString");
    cleanTextDialog("dialogInfoString");
  },
  cleanConfirmationInfoString(): void {
    trace("cleanConfirmationInfoString");
    cleanTextDialog("dialogConfirmationString");
    setMarkup("dialogConfirmationString_SuccessButtonText", "");
  },
  cleanDialogHelpString(): void {
    trace("cleanDialogHelpString");
    cleanTextDialog("dialogHelpString");
  },

  closeDialogErrorString(): void {
    trace("closeDialogErrorString");
    screen().closeDialog();
  },
  closeDialogInfoString(): void {
    trace("closeDialogInfoString");
    screen().closeDialog();
  },
  closeConfirmationInfoString(): void {
    trace("closeConfirmationInfoString");
    screen().closeDialog();
  },
  closeDialogHelpString(): void {
    trace("closeDialogHelpString");
    screen().closeDialog();
  },

  /** The cancel buttons of the network, authorization and exit dialogs start the app anew. */
  reloadEntryPage(): void {
    trace("reloadEntryPage");
    win().location.reload();
  },
  /** The login page is a separate document beside the entry page. */
  openLoginPage(): void {
    trace("openLoginPage");
    win().location.assign("authorization.html");
  },

  setClassByAvailable(
    checkConnection?: unknown,
    checkLogin?: unknown,
  ): "available" | "unavailable" {
    trace("setClassByAvailable");
    const offline = asFlag(checkConnection) === 1 && Global_BaseORVE.CHECK_CONNECTION === 0;
    const loggedOut = asFlag(checkLogin) === 1 && !Global_BaseORVE.isLoggedUser();
    return offline || loggedOut ? "unavailable" : "available";
  },

  printDebugInformation(pageId: string): void {
    trace("printDebugInformation");
    trace("printDebugInformation", "pageId", pageId);
    if (Global_BaseORVE.DEBUG_MODE_WITH_BROWSER !== 1) return;
    const lines = [
      "!!! DEBUG_MODE !!!",
      `DEBUG_MODE_WITH_BROWSER: ${Global_BaseORVE.DEBUG_MODE_WITH_BROWSER}`,
      `DEBUG_MODE_WITH_BROWSER_DEVICE: ${Global_BaseORVE.DEBUG_MODE_WITH_BROWSER_DEVICE}`,
      `DEBUG_MODE_DEVICE_UUID: ${Global_BaseORVE.DEBUG_MODE_DEVICE_UUID}`,
      `DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION: ${Global_BaseORVE.DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION}`,
    ];
    const area = byId(`debugString_${pageId}`);
    if (!area) return;
    area.replaceChildren();
    lines.forEach((line, i) => {
      if (i > 0) area.append(win().document.createElement("br"));
      area.append(line);
    });
  },

  showElement(elementId: string, property: Speed): void {
    trace("showElement");
    const element = byId(elementId);
    if (element) screen().show(element, property);
  },
  showInlineBlockElement(elementId: string, _animationTime: number): void {
    trace("showInlineBlockElement");
    const element = byId(elementId);
    if (element) screen().showInlineBlock(element);
  },
  hideElement(elementId: string, property: Speed): void {
    trace("hideElement");
    const element = byId(elementId);
    if (element) screen().hide(element, property);
  },
});

// The buttons of the shell's own dialogs.
declareTapActions("Global_Display", {
  closeDialogErrorString: [],
  closeDialogInfoString: [],
  closeConfirmationInfoString: [],
  closeDialogHelpString: [],
  reloadEntryPage: [],
  openLoginPage: [],
});
