import { setContent } from "../../../platform/html";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageDisplay } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { traced, tracer } from "../../orve/global/trace";
import { contentRegion } from "../global/skeleton";
import { homeContent, homeExtension } from "./homeMarkup";
import { byId } from "./homeMenu";
import {
  animation,
  bindKeys,
  createFrameView,
  onWindowResize,
  setHeader,
  setMap,
} from "./homeScreen";

const trace = tracer("custom", "home", "Home_Display");

/** The resize handler of the latest rendering; a new rendering replaces it. */
let resizeHandler: (() => void) | null = null;

function replaceResizeHandler(): void {
  if (resizeHandler) screen().offResize(resizeHandler);
  resizeHandler = () => onWindowResize();
  screen().onResize(resizeHandler);
}

export const Home_Display: PageDisplay = register(
  "Home_Display",
  traced(trace, {
    init(): true {
      return true;
    },

    setDefaultDisplay(): true {
      return true;
    },

    printPage(): void {
      const page = byId("page_Home");
      if (!page) return;
      setContent(page, contentRegion("Home"));
      screen().enhance(page);
    },

    printContent(): void {
      const area = byId("contentString_Home");
      if (!area) return;
      // Read before the new content is in, so it costs no layout of its own.
      const scrollX = win().scrollX;
      setContent(area, homeContent(Global_BaseORVE.DEFAULT_LANGUAGE));
      const root = area.firstElementChild as HTMLElement;
      // The date list is a widget before the rendering may fill it from the records held.
      screen().enhance(area);
      void animation.startRendering(createFrameView(root));
      bindKeys(root);
      setMap();
      setHeader(scrollX);
      replaceResizeHandler();
      homeExtension.rendered?.(root);
    },
  }),
);
