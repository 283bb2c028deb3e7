import { isKnownPage, openPage } from "../modules/custom/global/pageRegistry";
import { lookup, register } from "../modules/orve/global/registry";

const HOOK = "Global_BaseORVE_init_OnComplete";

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
  const shellHook = lookup(HOOK);
  if (typeof shellHook !== "function") return;
  let target = pageOfHash(hash);
  register(HOOK, () => {
    const pageId = target;
    target = undefined;
    if (pageId === undefined) return shellHook();
    void openPage(pageId).then((opened) => {
      if (!opened) shellHook();
    });
    return true;
  });
}
