import { vi } from "vitest";
import "../../../src/language/Language_CZ";
import "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import "../../../src/full/Global_Pages";
import "../../../src/modules/custom/news/newsPage";
import { Global_BaseORVE } from "../../../src/modules/orve/global/Global_BaseORVE";
import { byId, mountEntryPage } from "./entryPage";
import { answeringFetch, type FakeAnswer } from "./exchangeCases";
import { createFakeBridge } from "./fakeBridge";
import { registerFakeHome } from "./fakePage";
import { GOOD_NEWS } from "./newsRecord";

export const NEWS_ADDRESS = "kalvora/scripts/news";

/**
 * The full build's entry page with the news page loaded and its skeleton built, a fake home
 * page as the back target, the device online and the news script answering `answer`. Turns
 * on fake timers.
 */
export function mountNewsPage(answer: FakeAnswer = { status: 200, body: GOOD_NEWS }) {
  vi.useFakeTimers();
  const app = mountEntryPage(createFakeBridge(), { file: "full.html" });
  const home = registerFakeHome();
  Global_BaseORVE.CHECK_CONNECTION = 1;
  Global_BaseORVE.DATA_SCRIPT_URL_NEWS = NEWS_ADDRESS;
  const fetch = answeringFetch(answer);
  vi.stubGlobal("fetch", fetch);
  const page = byId("page_News");
  return {
    ...app,
    home,
    fetch,
    page,
    find<E extends Element = HTMLElement>(selector: string): E | null {
      return page.querySelector<E>(selector);
    },
    content: () => byId("contentString_News"),
    errorArea: () => byId("errorString_News"),
    /** The entries' heading buttons, in order. */
    headings: () => Array.from(page.querySelectorAll<HTMLButtonElement>(".ui-collapsible-heading")),
    /** The titles of the open entries. */
    openTitles: () =>
      Array.from(
        page.querySelectorAll(".ui-collapsible-open .ui-collapsible-heading"),
        (b) => b.textContent,
      ),
    unmount(): void {
      home.dispose();
      app.unmount();
    },
  };
}

export type NewsPage = ReturnType<typeof mountNewsPage>;
