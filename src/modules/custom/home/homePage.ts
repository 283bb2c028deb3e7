import { definePage } from "../global/pageRegistry";
import { Home_Control } from "./Home_Control";
import { Home_Display } from "./Home_Display";

export const homePage = definePage({
  control: Home_Control,
  display: Home_Display,
});
