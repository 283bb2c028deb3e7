import { pageControl, startExtension } from "../modules/custom/global/Global_Control";
import { isKnownPage, openPage } from "../modules/custom/global/pageRegistry";
import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";

/** "#page_Meteo" → "Meteo"; anything else names no page. */
export function pageOfHash(hash: string): string | undefined {
  const match = /^#page_([A-Za-z_]+)$/.exec(hash);
  return match?.[1] && isKnownPage(match[1]) ? match[1] : undefined;
}

/**
 * The first end of start-up opens the page the address names, instead of Home; later ends
 * (language switches) go to Home as usual. A page that cannot be loaded falls back to Home.
 */
export function openDeepLinkAtStart(hash: string): void {
  let target = pageOfHash(hash);
  startExtension.openStartPage = () => {
    const pageId = target;
    target = undefined;
    if (pageId === undefined) return false;
    void openPage(pageId).then((opened) => {
      if (!opened) pageControl(Global_BaseORVE.HOME_PAGE_ID)?.activatePage();
    });
    return true;
  };
}
