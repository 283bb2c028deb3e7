import { vi } from "vitest";
import { Global_Control } from "../../../src/modules/custom/global/Global_Control";
import { Global_Display } from "../../../src/modules/custom/global/Global_Display";
import {
  registerPage as definePage,
  forgetPage,
} from "../../../src/modules/custom/global/pageRegistry";
import { Global_BaseORVE } from "../../../src/modules/orve/global/Global_BaseORVE";
import type { PageControl } from "../../../src/modules/orve/global/pageContract";
import { screen } from "../../../src/modules/orve/global/platform";
import { register, unregister } from "../../../src/modules/orve/global/registry";
import { tracer } from "../../../src/modules/orve/global/trace";

/**
 * A page controller that keeps the page contract the way every page does, and renders a
 * numbered line into its content area, so a test sees each rendering.
 */
export function registerFakePage(
  pageId: string,
  area = "test",
  { orientation = false, leave }: { orientation?: boolean; leave?: () => void } = {},
) {
  const trace = tracer("custom", area, `${pageId}_Control`);
  let renders = 0;
  const control = {
    PAGE_ID: pageId,
    BACK_PAGE_ID: pageId === "Home" ? "EXIT" : "Home",
    get BACK_PAGE_CONTROL_ID(): PageControl {
      return pageId === "Home" ? control : ((lookupHome() ?? control) as PageControl);
    },
    activatePage: vi.fn(() => {
      trace("activatePage");
      screen().trigger(`activatePage_${pageId}_Btn`);
      Global_Control.globalActivatePage(control);
    }),
    initContent: vi.fn(() => {
      trace("initContent");
      renders += 1;
      Global_Display.printDebugInformation(pageId);
      const content = document.getElementById(`contentString_${pageId}`);
      if (content) content.insertAdjacentHTML("beforeend", `<p>rendering ${renders}</p>`);
      Global_BaseORVE.deactiveLoading();
    }),
    onOrientationChange: vi.fn(() => true),
    get renders(): number {
      return renders;
    },
  };
  register(`${pageId}_Control`, control);
  const display = {
    init: () => true,
    setDefaultDisplay: () => true,
    printPage: vi.fn(),
    printContent: vi.fn(),
  };
  definePage({ control, display, orientation, leave });
  return {
    control,
    display,
    dispose: () => {
      unregister(`${pageId}_Control`);
      forgetPage(pageId);
    },
  };
}

let home: PageControl | undefined;
const lookupHome = () => home;

/** The home page's controller, as the fake pages' back target. */
export function registerFakeHome() {
  const page = registerFakePage("Home", "home");
  home = page.control;
  return {
    ...page,
    dispose(): void {
      home = undefined;
      page.dispose();
    },
  };
}
