import { setContent } from "../../../platform/html";
import type { PageDisplay } from "../../orve/global/pageContract";
import { bridge, screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { printTemplatePage } from "../global/templateHeader";
import "./about.css";
import { aboutRows, aboutTable } from "./aboutMarkup";
import { ABOUT_IDS } from "./ids";

const trace = tracer("custom", "about_application", "About_Application_Display");

const pageElement = (): HTMLElement | null => win().document.getElementById(ABOUT_IDS.page);

export const About_Application_Display: PageDisplay = register("About_Application_Display", {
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
    printTemplatePage(ABOUT_IDS.pageId, {
      pageIcon: "information",
      captionKey: "localized_text_about_application_title",
      backPageId: ABOUT_IDS.backPageId,
    });
  },

  /** The device record is read now, at every rendering: the bridge is ready by then. */
  printContent(): void {
    trace("printContent");
    const area = pageElement()?.querySelector<HTMLElement>(`#${ABOUT_IDS.content}`);
    if (!area) return;
    setContent(area, aboutTable(aboutRows(bridge().device())));
    screen().enhance(area);
  },
});
