import { vi } from "vitest";
import "../../../src/language/Language_CZ";
import "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import "../../../src/full/Global_Pages";
import { trialAnimation } from "../../../src/modules/custom/meteo/Meteo_Control";
import "../../../src/modules/custom/meteo/meteoPage";
import { Global_BaseORVE } from "../../../src/modules/orve/global/Global_BaseORVE";
import { byId, mountEntryPage } from "./entryPage";
import { answeringFetch, type FakeAnswer } from "./exchangeCases";
import { createFakeBridge } from "./fakeBridge";
import { registerFakeHome } from "./fakePage";
import { meteoAnswer, STATION } from "./meteoRecord";

export const METEO_ADDRESS = "kalvora/scripts/meteo";
export const GOOD_ANSWER: FakeAnswer = { status: 200, body: meteoAnswer(STATION) };

/**
 * The full build's entry page with the weather page loaded and its skeleton built, a fake
 * home page as the back target, the device online and the station answering `answer`.
 * Turns on fake timers.
 */
export function mountMeteoPage(answer: FakeAnswer = GOOD_ANSWER) {
  vi.useFakeTimers();
  const app = mountEntryPage(createFakeBridge(), { file: "full.html" });
  const home = registerFakeHome();
  Global_BaseORVE.CHECK_CONNECTION = 1;
  Global_BaseORVE.DATA_SCRIPT_URL_METEO = METEO_ADDRESS;
  const fetch = answeringFetch(answer);
  vi.stubGlobal("fetch", fetch);
  const page = byId("page_Meteo");
  return {
    ...app,
    home,
    fetch,
    page,
    /** The weather page's own element of this id: ids repeat across the pages. */
    find<E extends Element = HTMLElement>(selector: string): E | null {
      return page.querySelector<E>(selector);
    },
    content: () => byId("contentString_Meteo"),
    errorArea: () => byId("errorString_Meteo"),
    unmount(): void {
      trialAnimation.dispose();
      home.dispose();
      app.unmount();
    },
  };
}

export type MeteoPage = ReturnType<typeof mountMeteoPage>;

/** The entries of a list menu as the open menu shows them: label, value and whether chosen. */
export async function listRows(page: MeteoPage, selectId: string) {
  const menu = page.screen.listMenu(selectId, page.page);
  if (!menu) throw new Error(`#${selectId} is no list menu of the weather page`);
  await menu.open();
  const rows = Array.from(page.page.querySelectorAll(`#${selectId}-menu [role=option]`));
  const entries = rows.map((row) => ({
    text: row.textContent,
    chosen: row.getAttribute("aria-selected") === "true",
  }));
  menu.close();
  return { menu, entries, chosenValues: menu.selectedValues() };
}
