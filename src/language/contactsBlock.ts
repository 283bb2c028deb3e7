import {
  COMPANY_NAME,
  COMPANY_PHONE,
  COMPANY_PRODUCT_SITE,
  COMPANY_SITE,
  COMPANY_STREET,
  COMPANY_TOWN,
} from "../modules/orve/global/pageSettings";
import { settings } from "../modules/orve/global/settings";
import { externalLink, mailLink } from "./links";

/** A site of the maker, named by its host: "www.example.com". */
const siteLink = (href: string): string => externalLink(href, new URL(href).host);

/**
 * The contacts block: the maker's data from the settings (the build lets no markup into them),
 * the words in the table's language. The Contacts page opens both sites outside the app.
 */
export const contactsBlock = (heading: string, subject: string): string =>
  `<b>${heading}</b><br><br>E-mail: ${mailLink(settings.companyEmail, subject)}<br>` +
  `Telefon: ${COMPANY_PHONE}<br>${siteLink(COMPANY_PRODUCT_SITE)}<br><br><br>` +
  `<b>${COMPANY_NAME}</b><br>${COMPANY_STREET}<br>${COMPANY_TOWN}<br>${siteLink(COMPANY_SITE)}`;
