import { definePage } from "../global/kit";
import { Contacts_Control } from "./Contacts_Control";
import { Contacts_Display } from "./Contacts_Display";
import { CONTACTS_TEXTS } from "./contactsTexts";

// A page without timers or listeners of its own: nothing to stop when another page comes.
export const contactsPage = definePage({
  control: Contacts_Control,
  display: Contacts_Display,
  header: { icon: "contacts", captionKey: "localized_text_contacts_title" },
  texts: CONTACTS_TEXTS,
});
