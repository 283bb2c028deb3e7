import { makeDialogsModal } from "../../../platform/screen/modalDialogs";
import type { Screen } from "../../../platform/screen/Screen";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl, PageDisplay } from "../../orve/global/pageContract";
import { appOwner, screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { traced, tracer } from "../../orve/global/trace";
import { Global_Control, pageControl } from "./Global_Control";
import { Global_Display } from "./Global_Display";
import type { PageIds } from "./pageIds";
import { openPage } from "./pageRegistry";

/** What every page controller is beside its own operations. */
interface PageControlParts {
  readonly ids: PageIds;
  /** The page's folder, for its trace lines. */
  readonly folder: string;
  readonly display: PageDisplay;
}

type Operations = Record<string, unknown>;

const modalScreens = new WeakSet<Screen>();

/**
 * Only the pages open the shared dialogs, so the dialogs become modal when the first page is
 * shown, and the home screen's start carries none of it.
 */
function makePageDialogsModal(): void {
  const current = screen();
  if (modalScreens.has(current)) return;
  modalScreens.add(current);
  appOwner.adopt(makeDialogsModal(win().document, current));
}

/**
 * The back target is found by its name, so a page imports no other page's controller. A
 * page opened by its deep link may lead back to one whose module has not come yet: it
 * stands in for it and loads it when asked.
 */
function backControl(ids: PageIds): PageControl {
  const loaded = pageControl(ids.backPageId);
  if (loaded) return loaded;
  const standIn: PageControl = {
    PAGE_ID: ids.backPageId,
    BACK_PAGE_ID: "",
    BACK_PAGE_CONTROL_ID: pageControl(Global_BaseORVE.HOME_PAGE_ID) as PageControl,
    activatePage: () => void openPage(ids.backPageId),
    initContent() {},
    onOrientationChange: () => true,
  };
  return standIn;
}

/**
 * Builds and registers the controller `name`: the contract's identifiers, `activatePage`,
 * the `initContent` of a page that loads nothing (render, then the indicator off), the
 * default `onOrientationChange`, and the page's own operations, which may replace them.
 * Every operation writes its entry trace line.
 */
export function definePageControl<O extends Operations>(
  name: string,
  parts: PageControlParts,
  operations: O & ThisType<PageControl & O> = {} as O,
): PageControl & O {
  const { ids, display } = parts;
  const record: PageControl & O = traced(
    tracer("custom", parts.folder, name),
    {
      PAGE_ID: ids.pageId,
      BACK_PAGE_ID: ids.backPageId,
      get BACK_PAGE_CONTROL_ID(): PageControl {
        return backControl(ids);
      },

      activatePage(): void {
        // A page reached before its module built its skeleton (the back key from a deep
        // link, say) builds it now.
        if (!win().document.getElementById(ids.content)) display.printPage();
        makePageDialogsModal();
        screen().trigger(ids.activator);
        Global_Control.globalActivatePage(record);
      },

      initContent(): void {
        if (display.init()) {
          Global_Display.printDebugInformation(ids.pageId);
          display.printContent();
        }
        Global_BaseORVE.deactiveLoading();
      },

      onOrientationChange(): true {
        return true;
      },
    } as PageControl & O,
    operations,
  );
  return register(name, record);
}

/** How the page takes a readable answer: shown now, or the page stops the indicator later. */
export type Completion = "shown" | "pending";

/** The exchange a data page asks, as every exchange record offers it. */
interface PageExchange {
  init(callFromPageID: string): true;
  fetchData(urlXML: string, postParameters: string, callback_On_Complete: () => void): true;
}

interface DataPageParts<F extends string> extends PageControlParts {
  readonly exchange: PageExchange;
  /** Name of the request operation (`parseData_<Area>`); its completion adds `_OnComplete`. */
  readonly fetch: F;
  readonly address: () => string;
  readonly parameters?: () => string;
  /** The controller's `initContent` takes a flag that can spare the indicator. */
  readonly indicatorFlag?: boolean;
  /** What the page does with the record its exchange has filled; "pending" if not yet done. */
  readonly complete: () => Completion | unknown;
}

type DataPageOperations<F extends string> = { [K in F | `${F}_OnComplete`]: () => void } & {
  initContent(can_not_activeLoading?: unknown): void;
};

/**
 * The data-page cycle: the activity indicator, `init` of the exchange and the display, the
 * debug block, the request (online only), then the page's own completion and the indicator
 * off. Offline the page says so instead of asking.
 */
export function dataPageControl<const F extends string, O extends Operations>(
  name: string,
  parts: DataPageParts<F>,
  operations: O & ThisType<PageControl & DataPageOperations<F> & O> = {} as O,
): PageControl & DataPageOperations<F> & O {
  const { ids, exchange, display } = parts;
  const trace = tracer("custom", parts.folder, name);
  const completeName = `${parts.fetch}_OnComplete` as const;
  const self = () => record as unknown as Record<string, () => void>;

  const cycle = {
    initContent(can_not_activeLoading?: unknown): void {
      if (parts.indicatorFlag) trace("initContent", "can_not_activeLoading", can_not_activeLoading);
      if (can_not_activeLoading === undefined || can_not_activeLoading === 0) {
        Global_BaseORVE.activeLoading();
      }
      if (exchange.init(ids.pageId) && display.init()) {
        Global_Display.printDebugInformation(ids.pageId);
        self()[parts.fetch]?.();
      }
    },
    [parts.fetch](): void {
      if (Global_BaseORVE.CHECK_CONNECTION === 1) {
        exchange.fetchData(
          parts.address(),
          parts.parameters?.() ?? "",
          self()[completeName] ?? (() => {}),
        );
        return;
      }
      Global_Display.printErrorString(
        Global_BaseORVE.getLocalizedText("localized_text_no_internet_network"),
        ids.pageId,
      );
      Global_BaseORVE.deactiveLoading();
    },
    [completeName](): void {
      if (parts.complete() !== "pending") Global_BaseORVE.deactiveLoading();
    },
  };
  const record = definePageControl(
    name,
    parts,
    Object.defineProperties(cycle, Object.getOwnPropertyDescriptors(operations)),
  );
  return record as unknown as PageControl & DataPageOperations<F> & O;
}
