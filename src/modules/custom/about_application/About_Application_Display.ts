import { setContent } from "../../../platform/html";
import { bridge, templateDisplay } from "../global/kit";
import "./about.css";
import { aboutRows, aboutTable } from "./aboutMarkup";
import { ABOUT_IDS } from "./ids";

export const About_Application_Display = templateDisplay("About_Application_Display", {
  ids: ABOUT_IDS,
  folder: "about_application",
  /** The device record is read now, at every rendering: the bridge is ready by then. */
  content: (area) => setContent(area, aboutTable(aboutRows(bridge().device()))),
});
