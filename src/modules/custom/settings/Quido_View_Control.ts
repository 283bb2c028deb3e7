import { QUIDO_VIEW_IDS } from "./ids";
import { Quido_View_Display } from "./Quido_View_Display";
import { statePageControl } from "./quidoState";

/** The module's state, read at every activation and on the reload button; no commands. */
export const Quido_View_Control = statePageControl("Quido_View_Control", {
  ids: QUIDO_VIEW_IDS,
  display: Quido_View_Display,
  indicatorFlag: false,
});
