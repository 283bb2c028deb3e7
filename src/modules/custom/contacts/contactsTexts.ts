import { contactsBlock } from "../../../language/contactsBlock";

/** The maker's contacts block: it joins the text tables with the page's code. */
export const CONTACTS_TEXTS = {
  CZ: {
    localized_text_content_contacts: contactsBlock("KDE OBJEDNAT:", "Objednávka aplikace"),
  },
  PL: {
    localized_text_content_contacts: contactsBlock("GDZIE ZAMÓWIĆ:", "Zamówienie aplikacji"),
  },
};
