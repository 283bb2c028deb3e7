import { declareTapActions } from "../../../platform/screen/actions";
import { definePage } from "../global/pageRegistry";
import { Contacts_Control } from "./Contacts_Control";
import { Contacts_Display } from "./Contacts_Display";

// A page without timers or listeners of its own: nothing to stop when another page comes.
export const contactsPage = definePage({
  control: Contacts_Control,
  display: Contacts_Display,
});

declareTapActions("Contacts_Control.openOutside(string)");
