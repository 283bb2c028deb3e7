import { registerPage } from "../global/pageRegistry";
import { Home_Control } from "./Home_Control";
import { Home_Display } from "./Home_Display";
import { homeExtension } from "./homeMarkup";

export const homePage = registerPage({
  control: Home_Control,
  display: Home_Display,
  leave: () => homeExtension.left?.(),
});
