import type { PageDisplay } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { contentRegion } from "../global/skeleton";

const trace = tracer("custom", "home", "Home_Display");

export const Home_Display: PageDisplay = register("Home_Display", {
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
    const page = win().document.getElementById("page_Home");
    if (!page) return;
    page.innerHTML = String(contentRegion("Home"));
    screen().enhance(page);
  },
  printContent(): void {
    trace("printContent");
  },
});
