import { addTexts } from "../../../language/addTexts";
import { disposePageOwner } from "./pageOwner";
import { type PageRegistration, registerPage } from "./pageRegistry";

/** An exchange whose request is dropped when its page is left. */
interface LeftExchange {
  readonly XHRObj: unknown;
  readonly CALL_FROM_PAGE_ID: string;
  init(callFromPageID: string): true;
}

/** A page's registration, as a page of the full build declares it. */
export interface PageDefinition extends PageRegistration {
  readonly leave?: () => void;
  /**
   * Requests that must not outlive the page: an answer that arrives after another page was
   * activated is never read, so it cannot draw into a page nobody sees.
   */
  readonly exchanges?: readonly LeftExchange[];
}

/**
 * Before a page activation: the page's own leave hook and its owner; and its requests,
 * unless it is the page being activated, whose rendering starts its own.
 */
function leaveDefinedPage(page: PageDefinition, activated: boolean): void {
  page.leave?.();
  disposePageOwner(page.control.PAGE_ID);
  if (activated) return;
  for (const exchange of page.exchanges ?? []) {
    if (exchange.XHRObj) exchange.init(exchange.CALL_FROM_PAGE_ID);
  }
}

/** A page's one registration: its texts join the tables, then the shell knows the page. */
export function definePage(page: PageDefinition): PageRegistration {
  if (page.texts) addTexts(page.texts);
  return registerPage({ ...page, leave: (activated) => leaveDefinedPage(page, activated) });
}
