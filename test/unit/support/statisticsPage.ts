import { vi } from "vitest";
import "../../../src/language/Language_CZ";
import "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import "../../../src/full/Global_Pages";
import { destroyStatisticsCharts } from "../../../src/modules/custom/statistics/Statistics_Display";
import "../../../src/modules/custom/statistics/statisticsPage";
import { Global_BaseORVE } from "../../../src/modules/orve/global/Global_BaseORVE";
import { loadChartLayer } from "../../../src/platform/chart/chart";
import { byId, mountEntryPage } from "./entryPage";
import { answeringFetch, type FakeAnswer } from "./exchangeCases";
import { createFakeBridge } from "./fakeBridge";
import { fakeChartLayer } from "./fakeChartLayer";
import { registerFakeHome } from "./fakePage";
import { GOOD_STATISTICS } from "./statisticsRecord";

export const STATISTICS_ADDRESS = "kalvora/scripts/statistics";
export const GOOD_ANSWER: FakeAnswer = { status: 200, body: GOOD_STATISTICS };

/**
 * The full build's entry page with the statistics page loaded, its skeleton built and its
 * chart layer in (the test file mocks the uPlot module with the fake layer), a fake home page
 * as the back target, the device online and the station answering `answer`. Turns on fake
 * timers; the window is 360 px wide.
 */
export async function mountStatisticsPage(answer: FakeAnswer = GOOD_ANSWER) {
  vi.useFakeTimers();
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width: 360,
    height: 740,
  });
  const app = mountEntryPage(createFakeBridge(), { file: "full.html" });
  const home = registerFakeHome();
  Global_BaseORVE.CHECK_CONNECTION = 1;
  Global_BaseORVE.DATA_SCRIPT_URL_STATISTICS = STATISTICS_ADDRESS;
  const fetch = answeringFetch(answer);
  vi.stubGlobal("fetch", fetch);
  // The layer starts after the next frame and a turn, which the fake clock has to bring.
  const layer = loadChartLayer();
  await vi.advanceTimersByTimeAsync(50);
  await layer;
  fakeChartLayer.reset();
  const page = byId("page_Statistics");
  return {
    ...app,
    home,
    fetch,
    page,
    find<E extends Element = HTMLElement>(selector: string): E | null {
      return page.querySelector<E>(selector);
    },
    content: () => byId("contentString_Statistics"),
    errorArea: () => byId("errorString_Statistics"),
    unmount(): void {
      destroyStatisticsCharts();
      fakeChartLayer.reset();
      home.dispose();
      app.unmount();
    },
  };
}

export type StatisticsPage = Awaited<ReturnType<typeof mountStatisticsPage>>;

/** Sets the angle the web view reports, as the phone's own `window.orientation`. */
export function turnTo(angle: number | undefined): void {
  Object.defineProperty(window, "orientation", { value: angle, configurable: true });
}
