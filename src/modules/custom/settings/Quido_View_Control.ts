import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { QUIDO_VIEW_IDS } from "./ids";
import { Quido_View_Display } from "./Quido_View_Display";
import { type StatePageControl, statePageOperations } from "./quidoStatePage";

/** The module's state, read at every activation and on the reload button; no commands. */
export const Quido_View_Control: StatePageControl = register("Quido_View_Control", {
  PAGE_ID: QUIDO_VIEW_IDS.pageId,
  ...statePageOperations({
    pageId: QUIDO_VIEW_IDS.pageId,
    activator: QUIDO_VIEW_IDS.activator,
    trace: tracer("custom", "settings", "Quido_View_Control"),
    display: Quido_View_Display,
    control: () => Quido_View_Control,
    initTakesArgument: false,
  }),
});
