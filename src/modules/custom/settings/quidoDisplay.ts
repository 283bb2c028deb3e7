import { html, setContent, type TrustedMarkup } from "../../../platform/html";
import type { PageDisplay } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import type { Trace } from "../../orve/global/trace";
import { printTemplatePage } from "../global/templateHeader";
import { Quido_Fresh_Data } from "./Quido_Fresh_Data";
import { noDataContent, stateHeading } from "./quidoMarkup";
import "./quido.css";

/** What sets one Quido page's display apart. */
export interface QuidoDisplayDefinition {
  readonly ids: {
    readonly pageId: string;
    readonly page: string;
    readonly content: string;
    readonly backPageId: string;
  };
  readonly trace: Trace;
  readonly pageIcon: string;
  readonly captionKey: string;
  /** The state rendering below the heading block; none for the placeholder page. */
  readonly state?: () => TrustedMarkup;
  /** The whole content of a page that renders no state. */
  readonly fixed?: () => TrustedMarkup;
}

/**
 * A Quido page's display: the template header with the settings menu as back target and a
 * reload button, and the state rendering, or the data-empty text when no input came.
 */
export function quidoDisplay(definition: QuidoDisplayDefinition): PageDisplay {
  const { ids, trace } = definition;
  return {
    init(): true {
      trace("init");
      return true;
    },

    setDefaultDisplay(): true {
      trace("setDefaultDisplay");
      return true;
    },

    printPage(): void {
      trace("printPage");
      printTemplatePage(ids.pageId, {
        pageIcon: definition.pageIcon,
        captionKey: definition.captionKey,
        backPageId: ids.backPageId,
        reloadPageId: ids.pageId,
      });
    },

    printContent(): void {
      trace("printContent");
      const area = win().document.getElementById(ids.content);
      if (!area) return;
      if (definition.fixed) setContent(area, definition.fixed());
      else if (Quido_Fresh_Data.getDin_Arr().length === 0) setContent(area, noDataContent());
      else setContent(area, html`${stateHeading()}${definition.state?.()}`);
      screen().enhance(area);
    },
  };
}
