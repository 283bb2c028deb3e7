import {
  type AreaContent,
  html,
  raw,
  setContent,
  type TrustedMarkup,
} from "../../../platform/html";
import { declareTaps, isDeclaredTap, parseAction } from "../../../platform/screen/actions";
import type { Speed } from "../../../platform/screen/effects";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { isPageControl } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { lookup, register } from "../../orve/global/registry";
import { traced, tracer } from "../../orve/global/trace";
import { actionButton, confirmationDialog, fixedDialog, textDialog } from "./dialogMarkup";
import { pageIds } from "./pageRegistry";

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

/** "dialogInfoString" → "DialogInfoString": the dialog's name inside its operations' names. */
const capitalized = (prefix: string) => `${prefix.charAt(0).toUpperCase()}${prefix.slice(1)}`;

/** A dialog whose areas are filled when it opens; its one button closes it. */
function buildTextDialog(prefix: string, buttonKey: string, contentClass?: string): void {
  const close = `Global_Display.close${capitalized(prefix)}()`;
  buildDialog(prefix, textDialog(prefix, close, buttonKey, contentClass));
}

function openTextDialog(prefix: string, header: AreaContent, content: AreaContent): void {
  setMarkup(`${prefix}_Header`, header);
  setMarkup(`${prefix}_Content`, content);
  screen().trigger(`activate${capitalized(prefix)}Btn`);
}

function cleanTextDialog(prefix: string): void {
  setMarkup(`${prefix}_Header`, "");
  setMarkup(`${prefix}_Content`, "");
}

/**
 * The confirmation's success action may name a declared operation of a page controller only:
 * the shell's records are no pages, whatever they declare. Anything else leaves the button
 * without an action.
 */
function successAction(action: string): string | undefined {
  const parsed = parseAction(action);
  return parsed && isDeclaredTap(parsed) && isPageControl(lookup(parsed.record))
    ? action
    : undefined;
}

/**
 * The full build's pages open the dialogs after a language switch too: there a dialog takes
 * its own texts anew as it opens. The home build's keep the texts they were built with.
 */
function retext(build: () => void): void {
  if (pageIds().some((id) => id !== Global_BaseORVE.HOME_PAGE_ID)) build();
}

const reloadButton = () =>
  actionButton("Global_Display.reloadEntryPage()", "localized_text_cancel");
const asFlag = (value: unknown): 0 | 1 =>
  value === undefined || value === null || value === 0 ? 0 : 1;

export const Global_Display = register(
  "Global_Display",
  traced(trace, {
    init(): true {
      return true;
    },

    printErrorString(errorString: AreaContent, pageId: string): void {
      setMarkup(`errorString_${pageId}`, errorString);
    },
    cleanErrorString(pageId: string): void {
      setMarkup(`errorString_${pageId}`, "");
    },
    printDebugString(debugString: AreaContent, pageId: string): void {
      setMarkup(`debugString_${pageId}`, debugString);
    },
    cleanDebugString(pageId: string): void {
      setMarkup(`debugString_${pageId}`, "");
    },
    cleanContentString(pageId: string): void {
      setMarkup(`contentString_${pageId}`, "");
    },

    printDialogErrorString(): void {
      buildTextDialog("dialogErrorString", "localized_text_cancel", "red");
    },
    printDialogInfoString(): void {
      buildTextDialog("dialogInfoString", "localized_text_cancel");
    },
    printDialogConfirmationString(): void {
      buildDialog("dialogConfirmationString", confirmationDialog());
    },
    printDialogNetworkObligation(): void {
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
      // Its button may leave the app only where the entry page holds the dialog.
      if (byId("dialogExitApplication")) {
        declareTaps("Global_BaseORVE", Global_BaseORVE, { exitFromApp: [] });
      }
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
      buildTextDialog("dialogHelpString", "localized_text_close");
    },

    activateDialogErrorString(
      dialogErrorString_Header: AreaContent,
      dialogErrorString_Content: AreaContent,
    ): void {
      retext(Global_Display.printDialogErrorString);
      openTextDialog("dialogErrorString", dialogErrorString_Header, dialogErrorString_Content);
    },
    activateDialogInfoString(
      dialogInfoString_Header: AreaContent,
      dialogInfoString_Content: AreaContent,
    ): void {
      retext(Global_Display.printDialogInfoString);
      openTextDialog("dialogInfoString", dialogInfoString_Header, dialogInfoString_Content);
    },
    activateDialogHelpString(
      dialogHelpString_Header: AreaContent,
      dialogHelpString_Content: AreaContent,
    ): void {
      retext(Global_Display.printDialogHelpString);
      openTextDialog("dialogHelpString", dialogHelpString_Header, dialogHelpString_Content);
    },
    activateConfirmationInfoString(
      dialogConfirmationString_Header: AreaContent,
      dialogConfirmationString_Content: AreaContent,
      dialogConfirmationString_SuccessFunction: string,
      dialogConfirmationString_SuccessButtonText: AreaContent,
    ): void {
      retext(Global_Display.printDialogConfirmationString);
      setMarkup("dialogConfirmationString_Header", dialogConfirmationString_Header);
      setMarkup("dialogConfirmationString_Content", dialogConfirmationString_Content);
      setMarkup(
        "dialogConfirmationString_SuccessButtonText",
        dialogConfirmationString_SuccessButtonText,
      );
      const button = byId("dialogConfirmationString_SuccessButton");
      const action = successAction(String(dialogConfirmationString_SuccessFunction));
      if (button && action) button.dataset.action = action;
      else button?.removeAttribute("data-action");
      screen().trigger("activateDialogConfirmationStringBtn");
    },
    activateDialogNetworkObligation(): void {
      retext(Global_Display.printDialogNetworkObligation);
      screen().trigger("activateDialogNetworkObligationBtn");
    },
    activateDialogAuthorizationObligation(): void {
      retext(Global_Display.printDialogAuthorizationObligation);
      screen().trigger("activateDialogAuthorizationObligationBtn");
    },
    activateDialogExitApplication(): void {
      retext(Global_Display.printDialogExitApplication);
      screen().trigger("activateDialogExitApplicationBtn");
    },

    cleanDialogErrorString(): void {
      cleanTextDialog("dialogErrorString");
    },
    cleanDialogInfoString(): void {
      cleanTextDialog("dialogInfoString");
    },
    cleanConfirmationInfoString(): void {
      cleanTextDialog("dialogConfirmationString");
      setMarkup("dialogConfirmationString_SuccessButtonText", "");
    },
    cleanDialogHelpString(): void {
      cleanTextDialog("dialogHelpString");
    },

    closeDialogErrorString(): void {
      screen().closeDialog();
    },
    closeDialogInfoString(): void {
      screen().closeDialog();
    },
    closeConfirmationInfoString(): void {
      screen().closeDialog();
    },
    closeDialogHelpString(): void {
      screen().closeDialog();
    },

    /** The cancel buttons of the network, authorization and exit dialogs start the app anew. */
    reloadEntryPage(): void {
      win().location.reload();
    },
    /** The login page is a separate document beside the entry page. */
    openLoginPage(): void {
      win().location.assign("authorization.html");
    },

    setClassByAvailable(
      checkConnection?: unknown,
      checkLogin?: unknown,
    ): "available" | "unavailable" {
      const offline = asFlag(checkConnection) === 1 && Global_BaseORVE.CHECK_CONNECTION === 0;
      const loggedOut = asFlag(checkLogin) === 1 && !Global_BaseORVE.isLoggedUser();
      return offline || loggedOut ? "unavailable" : "available";
    },

    printDebugInformation(pageId: string): void {
      trace("printDebugInformation", "pageId", pageId);
      if (Global_BaseORVE.DEBUG_MODE_WITH_BROWSER !== 1) return;
      const lines = [
        "!!! DEBUG_MODE !!!",
        `DEBUG_MODE_WITH_BROWSER: ${Global_BaseORVE.DEBUG_MODE_WITH_BROWSER}`,
        `DEBUG_MODE_WITH_BROWSER_DEVICE: ${Global_BaseORVE.DEBUG_MODE_WITH_BROWSER_DEVICE}`,
        `DEBUG_MODE_DEVICE_UUID: ${Global_BaseORVE.DEBUG_MODE_DEVICE_UUID}`,
        `DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION: ${Global_BaseORVE.DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION}`,
      ];
      setMarkup(
        `debugString_${pageId}`,
        html`${lines.map((line, i) => html`${i > 0 ? raw("<br>") : ""}${line}`)}`,
      );
    },

    showElement(elementId: string, property: Speed): void {
      const element = byId(elementId);
      if (element) screen().show(element, property);
    },
    showInlineBlockElement(elementId: string, _animationTime: number): void {
      const element = byId(elementId);
      if (element) screen().showInlineBlock(element);
    },
    hideElement(elementId: string, property: Speed): void {
      const element = byId(elementId);
      if (element) screen().hide(element, property);
    },
  }),
);

// The buttons of the shell's own dialogs.
declareTaps("Global_Display", Global_Display, {
  closeDialogErrorString: [],
  closeDialogInfoString: [],
  closeConfirmationInfoString: [],
  closeDialogHelpString: [],
  reloadEntryPage: [],
  openLoginPage: [],
});
