import type { PageDeclaration } from "../modules/custom/global/pageRegistry";

/**
 * A deep link's page starts loading as soon as the entry runs, so its chunk, style sheets and
 * imports arrive while start-up is still under way instead of after it. Opening the page later
 * finds the module already in; a failure here is left to that opening to report.
 */
export function preloadDeepLinkPage(hash: string, pages: readonly PageDeclaration[]): void {
  const page = pages.find(({ id }) => hash === `#page_${id}`);
  page?.load().catch(() => undefined);
}
