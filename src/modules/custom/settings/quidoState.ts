import { html, setContent, type TrustedMarkup } from "../../../platform/html";
import {
  boundText,
  dataPageControl,
  Global_BaseORVE,
  Global_Display,
  type PageDisplay,
  type PageIds,
  pageElement,
  TEXT_LIMITS,
  templateDisplay,
} from "../global/kit";
import { Quido_Fresh_Data } from "./Quido_Fresh_Data";
import { Quido_Fresh_Server } from "./Quido_Fresh_Server";
import { noDataContent, stateHeading, stateUnknownContent } from "./quidoMarkup";
import { stateParameters } from "./quidoRequest";
import "./quido.css";

/** An answer's error as the Quido pages show it: the description, " > ", the code. */
export function answerError(errorString: string, errorCode: string): string {
  return `${boundText(errorString, TEXT_LIMITS.text)} > ${boundText(errorCode, TEXT_LIMITS.name)}`;
}

/**
 * A Quido page's display: the state rendering below the heading block, or the data-empty
 * text when no input came; a page that renders no state has a fixed content instead.
 */
export function quidoDisplay(
  name: string,
  ids: PageIds,
  content: { readonly state: () => TrustedMarkup } | { readonly fixed: () => TrustedMarkup },
): PageDisplay {
  return templateDisplay(name, {
    ids,
    folder: "settings",
    content(area) {
      if ("fixed" in content) setContent(area, content.fixed());
      else if (Quido_Fresh_Data.getDin_Arr().length === 0) setContent(area, noDataContent());
      else setContent(area, html`${stateHeading()}${content.state()}`);
    },
  });
}

/** After a command whose answer never came, offline: what the page showed may be wrong. */
export function showStateUnknown(ids: PageIds): void {
  const area = pageElement(ids)?.querySelector<HTMLElement>(`#${ids.content}`);
  if (area) setContent(area, stateUnknownContent());
}

/** The state, or the answer's error. */
function showState(ids: PageIds, display: PageDisplay): void {
  const errorCode = Quido_Fresh_Data.getErrorCode();
  if (errorCode === "") display.printContent();
  else {
    Global_Display.printErrorString(
      answerError(Quido_Fresh_Data.getErrorString(), errorCode),
      ids.pageId,
    );
  }
}

/**
 * A controller of the module's state: the data-page cycle over the state exchange. The
 * controller and lighting pages take the flag that can spare the indicator.
 */
export function statePageControl<O extends Record<string, unknown>>(
  name: string,
  parts: { readonly ids: PageIds; readonly display: PageDisplay; readonly indicatorFlag: boolean },
  operations: O = {} as O,
) {
  return dataPageControl(
    name,
    {
      ...parts,
      folder: "settings",
      exchange: Quido_Fresh_Server,
      fetch: "parseData_Quido_Fresh",
      address: () => Global_BaseORVE.DATA_SCRIPT_URL_QUIDO_FRESH,
      parameters: stateParameters,
      complete: () => showState(parts.ids, parts.display),
    },
    operations,
  );
}
