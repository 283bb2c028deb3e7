import type { TextsByLanguage } from "../../../language/addTexts";
import type { PageControl, PageDisplay } from "../../orve/global/pageContract";
import type { PageHeader } from "./templateHeader";

/** What a page tells the shell about itself, in one declaration. */
export interface PageRegistration {
  readonly control: PageControl;
  readonly display: PageDisplay;
  /** The template header; none for a page that draws its own (Home). */
  readonly header?: PageHeader;
  /** The page's own texts: they join the tables when its module arrives. */
  readonly texts?: TextsByLanguage;
  /** Whether the shell's orientation dispatch calls this page's own reaction; no by default. */
  readonly orientation?: boolean;
  /**
   * Runs before every page activation: what of this page must stop then (a timer, say);
   * `activated` when it is this page that is activated again.
   */
  readonly leave?: (activated: boolean) => void;
}

/** A page of the entry page whose module is loaded the first time the page is opened. */
export interface PageDeclaration {
  readonly id: string;
  /** The text key of the page's entry in the home menu; no key, no entry. */
  readonly menuKey?: string;
  readonly load: () => Promise<unknown>;
}

const registered = new Map<string, PageRegistration>();
const declared = new Map<string, PageDeclaration>();
const loading = new Map<string, Promise<PageRegistration | undefined>>();

export function registerPage(registration: PageRegistration): PageRegistration {
  const page = { orientation: false, ...registration };
  registered.set(page.control.PAGE_ID, page);
  return page;
}

/** The entry page names the pages it can load; the shell clears their areas from then on. */
export function declarePages(pages: readonly PageDeclaration[]): void {
  for (const page of pages) declared.set(page.id, page);
}

/** Loaded pages first, in the order they registered, then the declared ones not yet loaded. */
export function pageIds(): string[] {
  return [...new Set([...registered.keys(), ...declared.keys()])];
}

export const registeredPage = (pageId: string): PageRegistration | undefined =>
  registered.get(pageId);

export const menuPages = (): PageDeclaration[] =>
  [...declared.values()].filter((page) => page.menuKey !== undefined);

export const isKnownPage = (pageId: string): boolean =>
  registered.has(pageId) || declared.has(pageId);

/** Loads a declared page's module once and builds its skeleton, as the entry page would. */
function loadPage(pageId: string): Promise<PageRegistration | undefined> {
  const known = registered.get(pageId);
  if (known) return Promise.resolve(known);
  const page = declared.get(pageId);
  if (!page) return Promise.resolve(undefined);
  let pending = loading.get(pageId);
  if (!pending) {
    pending = page.load().then(() => {
      const loaded = registered.get(pageId);
      loaded?.display.printPage();
      return loaded;
    });
    // A module that failed to arrive may be asked for again at the next tap.
    pending.catch(() => loading.delete(pageId));
    loading.set(pageId, pending);
  }
  return pending;
}

/** Activates a page, loading its module first when needed; false when it cannot be shown. */
export async function openPage(pageId: string): Promise<boolean> {
  try {
    const page = await loadPage(pageId);
    page?.control.activatePage();
    return page !== undefined;
  } catch {
    return false;
  }
}

/** For tests: forget a page, as if its entry page had never named it. */
export function forgetPage(pageId: string): void {
  registered.delete(pageId);
  declared.delete(pageId);
  loading.delete(pageId);
}
