/** Every address the text tables link to, each defined once. All are fictional. */
export const links = {
  projectCz: "https://kalvora.example.org/cz/projekt",
  projectPl: "https://kalvora.example.org/pl/projekt",
  vectorCz: "https://kalvora.example.org/cz/vektor",
  vectorPl: "https://kalvora.example.org/pl/wektor",
  site: "https://kalvora.example.org/",
  partner1: "https://environment-institute.example.org/",
  partner2: "https://air-research.example.org/",
  partner3: "https://meteo-institute.example.org/",
  contactMail1: "jana.novakova@environment-institute.example.org",
  contactMail2: "piotr.kowalski@air-research.example.org",
  contactMail3: "petr.dvorak@meteo-institute.example.org",
  salesMail: "sales@example.com",
  productSite: "https://apps.example.com/",
  companySite: "https://www.example.com/",
} as const;

const outside = 'target="_blank" rel="noopener noreferrer"';

/** A link that opens outside the app. */
export const externalLink = (href: string, text: string): string =>
  `<a href="${href}" ${outside}>${text}</a>`;

export const mailLink = (address: string, subject = ""): string =>
  `<a href="mailto:${address}${subject ? `?subject=${encodeURIComponent(subject)}` : ""}">${address}</a>`;

/** One partner block of the partners pop-up. */
export function partnerBlock(
  logo: string,
  site: string,
  name: string,
  contact: string,
  phone: string,
  mail: string,
): string {
  return (
    `<div class="partners">${externalLink(site, `<img src="resources/custom/img/partners/${logo}" alt="${name}" loading="lazy">`)}` +
    `<h3>${name}</h3><p>${contact}<br>Tel.: ${phone}<br>${mailLink(mail)}</p></div>`
  );
}
