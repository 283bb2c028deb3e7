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
} as const;

const outside = 'target="_blank" rel="noopener noreferrer"';

/** A link that opens outside the app. */
export const externalLink = (href: string, text: string): string =>
  `<a href="${href}" ${outside}>${text}</a>`;

export const mailLink = (address: string, subject = ""): string =>
  `<a href="mailto:${address}${subject ? `?subject=${encodeURIComponent(subject)}` : ""}">${address}</a>`;

/** The partner institutions: everything but their names, which each table gives. */
const PARTNERS = [
  ["partner1.png", links.partner1, "Ing. Jana Nováková", "+420 555 010 101", links.contactMail1],
  ["partner2.png", links.partner2, "dr Piotr Kowalski", "+48 32 555 01 02", links.contactMail2],
  ["partner3.png", links.partner3, "Mgr. Petr Dvořák", "+420 555 010 303", links.contactMail3],
] as const;

/** The partners pop-up: three partner blocks with the full names in the table's language. */
export function partnersBlock(names: readonly [string, string, string]): string {
  const blocks = PARTNERS.map(([logo, site, contact, phone, mail], i) => {
    const name = names[i] ?? "";
    const image = `<img src="resources/custom/img/partners/${logo}" alt="${name}" loading="lazy">`;
    return (
      `<div class="partners">${externalLink(site, image)}<h3>${name}</h3>` +
      `<p>${contact}<br>Tel.: ${phone}<br>${mailLink(mail)}</p></div>`
    );
  });
  return `<div id="partnersContainer">${blocks.join("")}</div>`;
}
