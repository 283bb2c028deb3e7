import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { LOAD_FRAMES_ACTION } from "../../../../../src/modules/custom/meteo/ids";
import {
  Meteo_Control,
  trialAnimation,
} from "../../../../../src/modules/custom/meteo/Meteo_Control";
import { TrialAnimation } from "../../../../../src/modules/custom/meteo/TrialAnimation";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { PAUSE_MS, TICK_MS } from "../../../../../src/platform/frameCycle";
import { useFreshCore } from "../../../support/core";
import { byId } from "../../../support/entryPage";
import { listRows, type MeteoPage, mountMeteoPage } from "../../../support/meteoPage";

useFreshCore();

let page: MeteoPage;
let elapsed = 0;

beforeEach(async () => {
  page = mountMeteoPage();
  Meteo_Control.activatePage();
  // The answer, and the indicator's stop after it.
  await vi.advanceTimersByTimeAsync(1000);
  elapsed = 0;
});

afterEach(() => {
  page.unmount();
});

const pressByTap = () => page.find<HTMLElement>(`[data-action="${LOAD_FRAMES_ACTION}"]`)?.click();
const press = () => Meteo_Control.loadFrames();

/** Moves the clock to `ms` after the first press of the test. */
async function at(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - elapsed);
  elapsed = ms;
}

/** What the page shows now: the date line, and both arrows' angles (null when unturned). */
function shown() {
  const angle = (id: string) => {
    const transform = page.find(`#${id}`)?.style.transform ?? "";
    return transform === "" ? null : transform;
  };
  return {
    date: page.find("#date > span")?.textContent,
    raciborz: angle("raciborzArrow"),
    horniSucha: angle("horniSuchaArrow"),
  };
}

type Checkpoint = readonly [ms: number, time: string | null, degrees: number | null];

const frame = (time: string | null, degrees: number | null) => ({
  date: time === null ? "" : `${time} UTC`,
  raciborz: degrees === null ? null : `rotate(${degrees}deg)`,
  horniSucha: degrees === null ? null : `rotate(${degrees}deg)`,
});

async function observe(checkpoints: readonly Checkpoint[]) {
  const observed = [];
  for (const [ms] of checkpoints) {
    await at(ms);
    observed.push({ ms, ...shown() });
  }
  return {
    observed,
    expected: checkpoints.map(([ms, time, degrees]) => ({ ms, ...frame(time, degrees) })),
  };
}

// One press with frames 0 to 4 chosen: a frame every 500 ms, a 2000 ms pause after the
// last, then the cycle again from its first frame one tick later: 4500 ms a cycle.
const ONE_CYCLE: readonly Checkpoint[] = [
  [0, null, null],
  [499, null, null],
  [500, "2019-08-01 15:00", 320],
  [999, "2019-08-01 15:00", 320],
  [1000, "2019-08-01 16:00", 80],
  [1500, "2019-08-01 17:00", 100],
  [2000, "2019-08-01 18:00", 150],
  [2500, "2019-08-01 19:00", 40],
  [3000, "2019-08-01 19:00", 40],
  [4999, "2019-08-01 19:00", 40],
  [5000, "2019-08-01 15:00", 320],
  [5500, "2019-08-01 16:00", 80],
  [7000, "2019-08-01 19:00", 40],
  [9499, "2019-08-01 19:00", 40],
  [9500, "2019-08-01 15:00", 320],
];

describe("the trial animation on the weather page", () => {
  it.each([
    ["a tap on the button", pressByTap],
    ["Meteo_Control.loadFrames", press],
  ])("runs its cycle after %s", async (_name, start) => {
    start();
    const { observed, expected } = await observe(ONE_CYCLE);
    expect(observed).toEqual(expected);
  });

  it("starts again at 15:00 on the next tick when pressed in the middle of a cycle", async () => {
    press();
    await at(1500);
    expect(shown()).toEqual(frame("2019-08-01 17:00", 100));
    press();
    const { observed, expected } = await observe([
      [1999, "2019-08-01 17:00", 100],
      [2000, "2019-08-01 15:00", 320],
      [2500, "2019-08-01 16:00", 80],
      [4000, "2019-08-01 19:00", 40],
    ]);
    expect(observed).toEqual(expected);
  });

  it("keeps one tick timer however often the button is pressed", async () => {
    const before = vi.getTimerCount();
    for (let i = 0; i < 20; i++) pressByTap();
    expect(vi.getTimerCount()).toBe(before + 1);
    expect(trialAnimation.isTicking).toBe(true);
    // Twenty presses spread over a cycle, then the last one alone decides.
    for (let i = 1; i <= 20; i++) {
      await at(i * 100);
      press();
    }
    expect(vi.getTimerCount()).toBe(before + 1);
    const { observed, expected } = await observe([
      [2499, null, null],
      [2500, "2019-08-01 15:00", 320],
      [3000, "2019-08-01 16:00", 80],
    ]);
    // The first presses' frames never came: each press restarted before the next tick.
    expect(observed).toEqual(expected);
  });

  it("a pause pending when the button is pressed still ends in a further restart", async () => {
    const before = vi.getTimerCount();
    press();
    await at(3200);
    expect(trialAnimation.isTicking).toBe(false);
    expect(trialAnimation.pendingPauses).toBe(1);
    press();
    expect(vi.getTimerCount()).toBe(before + 2);
    const { observed, expected } = await observe([
      [3699, "2019-08-01 19:00", 40],
      [3700, "2019-08-01 15:00", 320],
      [4200, "2019-08-01 16:00", 80],
      // The old pause ends at 4500 and starts the cycle anew.
      [4999, "2019-08-01 16:00", 80],
      [5000, "2019-08-01 15:00", 320],
      [5500, "2019-08-01 16:00", 80],
    ]);
    expect(observed).toEqual(expected);
    expect(vi.getTimerCount()).toBe(before + 1);
  });

  it("runs only the chosen frames, in list order, with arrow 1's times on the date line", async () => {
    const { menu } = await listRows(page, "dateRange");
    // Frames 1, 3 and 8 stay chosen: arrow 2's time would read 15:00 for each of them.
    for (const index of [0, 2, 4, 8]) menu.toggle(index);
    expect(menu.selectedValues()).toEqual(["1", "3", "8"]);
    press();
    const { observed, expected } = await observe([
      [500, "2019-08-01 16:00", 80],
      [1000, "2019-08-01 18:00", 150],
      [1500, "2019-08-01 23:00", 0],
      [3499, "2019-08-01 23:00", 0],
      [4000, "2019-08-01 16:00", 80],
    ]);
    expect(observed).toEqual(expected);
  });

  it("goes on after another page is activated, and writes into the content shown again", async () => {
    press();
    await at(1000);
    const oldDate = page.find("#date > span");
    page.home.control.activatePage();
    // The home page has its own date line, earlier in the document.
    byId("contentString_Home").insertAdjacentHTML(
      "beforeend",
      '<div id="date"><span>home date</span></div>',
    );
    expect(page.content().innerHTML).toBe("");
    expect(trialAnimation.isTicking).toBe(true);
    await at(1500);
    expect(document.getElementById("date")?.textContent).toBe("home date");

    Meteo_Control.activatePage();
    await at(1600);
    expect(page.find("#date > span")).not.toBe(oldDate);
    await at(2000);
    expect(shown()).toEqual(frame("2019-08-01 18:00", 150));
    expect(oldDate?.textContent).toBe("2019-08-01 16:00 UTC");
  });

  it("goes on when the reload button is pressed offline", async () => {
    press();
    await at(1000);
    Global_BaseORVE.CHECK_CONNECTION = 0;
    page.find(".orve_reload_btn")?.click();
    await at(1100);
    expect(page.errorArea().textContent).toBe(
      Language_CZ.localizationTexts.localized_text_no_internet_network,
    );
    expect(trialAnimation.isTicking).toBe(true);
    Global_BaseORVE.CHECK_CONNECTION = 1;
    page.find(".orve_reload_btn")?.click();
    await at(1600);
    expect(shown()).toEqual(frame("2019-08-01 17:00", 100));
  });
});

describe("TrialAnimation", () => {
  afterEach(() => {
    vi.clearAllTimers();
  });

  it("reads the chosen frames afresh at every start", async () => {
    const chosen = vi.fn<() => number[]>().mockReturnValueOnce([2, 0]).mockReturnValue([1]);
    const show = vi.fn<(frame: number) => void>();
    const animation = new TrialAnimation(chosen, show);
    animation.start();
    await vi.advanceTimersByTimeAsync(2 * TICK_MS + PAUSE_MS + TICK_MS);
    expect(show.mock.calls).toEqual([[2], [0], [1]]);
    expect(chosen).toHaveBeenCalledTimes(2);
    animation.dispose();
  });

  it("with no frame chosen sets no timer", () => {
    const before = vi.getTimerCount();
    const animation = new TrialAnimation(() => [], vi.fn());
    animation.start();
    expect(animation.isTicking).toBe(false);
    expect(vi.getTimerCount()).toBe(before);
  });

  it("dispose takes away the tick and the pending pause", async () => {
    const before = vi.getTimerCount();
    const show = vi.fn();
    const animation = new TrialAnimation(() => [0], show);
    animation.start();
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(animation.pendingPauses).toBe(1);
    animation.dispose();
    animation.dispose();
    expect(vi.getTimerCount()).toBe(before);
    await vi.advanceTimersByTimeAsync(10 * PAUSE_MS);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
