import { openPage } from "../modules/custom/global/pageRegistry";
import { closeMenu } from "../modules/custom/home/homeMenu";
import { register } from "../modules/orve/global/registry";
import { tracer } from "../modules/orve/global/trace";
import { declareTaps } from "../platform/screen/actions";

const trace = tracer("custom", "global", "Global_Pages");

/** The tap actions that open a page by its identifier, loading its module when needed. */
export const Global_Pages = register("Global_Pages", {
  openPage(pageId: string): void {
    trace("openPage", "pageId", pageId);
    closeMenu();
    void openPage(pageId);
  },
});

declareTaps("Global_Pages", Global_Pages, { openPage: ["string"] });
