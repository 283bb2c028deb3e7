import { addTexts } from "../../../language/addTexts";
import { type PageRegistration, registerPage } from "./pageRegistry";

/** A page's one registration: its texts join the tables, then the shell knows the page. */
export function definePage(registration: PageRegistration): PageRegistration {
  if (registration.texts) addTexts(registration.texts);
  return registerPage(registration);
}
