import { hide, type Speed, show, showInlineBlock } from "./effects";
import { enhanceMarkup } from "./enhance";
import type { ListMenu } from "./listMenu";
import { PageNavigator } from "./pages";
import { ThrottledResize } from "./resize";

interface ScreenOptions {
  /** Set by a start-up step; this screen loads no pages from other origins either way. */
  allowCrossDomainPages: boolean;
  /** Told when a part of the screen's code that comes later (the open list menu) cannot load. */
  codeUnavailable: () => void;
}

/** What the app's pages need from a screen framework, and nothing more. */
export interface Screen {
  readonly options: ScreenOptions;
  /** Registers a step for the screen's initialisation; too late once `start` ran. */
  onInit(step: (options: ScreenOptions) => void): void;
  start(): void;
  trigger(activatorId: string): void;
  activePage(): HTMLElement | null;
  closeDialog(): void;
  /** One handler, called when a dialog has opened or closed, before the focus moves. */
  onDialogChange(handler: () => void): void;
  enhance(root: HTMLElement): void;
  /** The list menu of the select with this id; `within` scopes it to one page's content. */
  listMenu(selectId: string, within?: ParentNode): ListMenu | undefined;
  show(element: HTMLElement, speed?: Speed): void;
  showInlineBlock(element: HTMLElement): void;
  hide(element: HTMLElement, speed?: Speed): void;
  onResize(handler: () => void): void;
  offResize(handler: () => void): void;
  /** Removes the screen's listeners and timers, for tests and a page that goes away. */
  dispose(): void;
}

export function createScreen(win: Window): Screen {
  const doc = win.document;
  const pages = new PageNavigator(doc);
  const resize = new ThrottledResize(win);
  // Keyed by the select itself: two pages may each have a list of the same id.
  const menus = new WeakMap<Element, ListMenu>();
  const initSteps: Array<(options: ScreenOptions) => void> = [];
  const options: ScreenOptions = {
    allowCrossDomainPages: false,
    codeUnavailable: () => undefined,
  };
  let started = false;

  return {
    options,
    onInit(step) {
      if (!started) initSteps.push(step);
    },
    start() {
      if (started) return;
      started = true;
      for (const step of initSteps.splice(0)) step(options);
      pages.start();
    },
    trigger: (id) => pages.trigger(id),
    activePage: () => pages.activePage(),
    closeDialog: () => pages.closeDialog(),
    onDialogChange(handler) {
      pages.dialogChanged = handler;
    },
    enhance(root) {
      for (const menu of enhanceMarkup(root, () => options.codeUnavailable())) {
        menus.set(menu.select, menu);
      }
    },
    listMenu(id, within = doc) {
      const select = within.querySelector(`select[id="${id}"]`);
      return select ? menus.get(select) : undefined;
    },
    show,
    showInlineBlock,
    hide,
    onResize: (handler) => resize.on(handler),
    offResize: (handler) => resize.off(handler),
    dispose() {
      pages.dispose();
      resize.dispose();
    },
  };
}
