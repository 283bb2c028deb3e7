import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FrameView,
  REFRESH_MS,
  VectorAnimation,
} from "../../../../../src/modules/custom/home/VectorAnimation";
import type { VectorRecord } from "../../../../../src/modules/custom/home/vectorFeed";
import { PAUSE_MS, TICK_MS } from "../../../../../src/platform/frameCycle";
import type { JsonAnswer } from "../../../../../src/platform/http";

/** A day of 24 hourly records, 00:00 to 23:00, oldest first as the feed sends them. */
function day(date = "2019-08-01", conc = (h: number) => h): VectorRecord[] {
  return Array.from({ length: 24 }, (_, h) => ({
    dateUTC: `${date} ${String(h).padStart(2, "0")}:00`,
    conc: conc(h),
    windDirection: h * 10,
  }));
}

/** A view that remembers the frames shown and keeps a selectable list like the real menu. */
class FakeView implements FrameView {
  shown: string[] = [];
  /** How many frames had been shown at each announcement. */
  announced: number[] = [];
  entries: Array<{ value: number; selected: boolean }> = [];
  showFrame(record: VectorRecord): void {
    this.shown.push(record.dateUTC.slice(11));
  }
  fillDateList(records: readonly VectorRecord[], preselect: number): void {
    this.entries = records.map((_, i) => ({ value: i, selected: i < preselect }));
  }
  selectedIndexes(): number[] {
    return this.entries.filter((e) => e.selected).map((e) => e.value);
  }
  announce(): void {
    this.announced.push(this.shown.length);
  }
  select(indexes: number[]): void {
    for (const entry of this.entries) entry.selected = indexes.includes(entry.value);
  }
}

const answer = (json: unknown): JsonAnswer => ({ ok: true, status: 200, json });
const failure: JsonAnswer = { ok: false, status: 500, json: undefined };

describe("the vector animation", () => {
  let feed: JsonAnswer;
  let fetches: number;
  let animation: VectorAnimation;
  let view: FakeView;

  beforeEach(() => {
    vi.useFakeTimers();
    feed = answer(day());
    fetches = 0;
    animation = new VectorAnimation(async () => {
      fetches++;
      return feed;
    });
    view = new FakeView();
  });

  afterEach(() => {
    animation.dispose();
    vi.useRealTimers();
  });

  it("shows the newest selected hour after 500 ms, then passes 19:00…23:00 after the pause", async () => {
    await animation.startRendering(view);
    expect(view.entries).toHaveLength(24);
    expect(view.selectedIndexes()).toEqual([0, 1, 2, 3, 4]);
    await vi.advanceTimersByTimeAsync(TICK_MS - 1);
    expect(view.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.shown).toEqual(["23:00"]);
    await vi.advanceTimersByTimeAsync(PAUSE_MS);
    expect(view.shown).toEqual(["23:00"]);
    await vi.advanceTimersByTimeAsync(5 * TICK_MS);
    expect(view.shown).toEqual(["23:00", "19:00", "20:00", "21:00", "22:00", "23:00"]);
    // One cycle is n × 500 + 2000 ms; the next pass starts from 19:00 again.
    await vi.advanceTimersByTimeAsync(PAUSE_MS + TICK_MS);
    expect(view.shown.at(-1)).toBe("19:00");
  });

  it("announces the frame on screen once per pass, between passes, never at a tick", async () => {
    await animation.startRendering(view);
    // The first pass (one frame) and two full passes of five, each followed by its pause.
    await vi.advanceTimersByTimeAsync(TICK_MS + PAUSE_MS);
    expect(view.announced).toEqual([1]);
    await vi.advanceTimersByTimeAsync(5 * TICK_MS + PAUSE_MS - 1);
    expect(view.announced).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.announced).toEqual([1, 6]);
    await vi.advanceTimersByTimeAsync(5 * TICK_MS + PAUSE_MS);
    expect(view.announced).toEqual([1, 6, 11]);
    // A pass cut short by a new answer announces nothing of its own.
    await vi.advanceTimersByTimeAsync(2 * TICK_MS);
    await animation.getData(1);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(view.announced).toEqual([1, 6, 11]);
  });

  it("plays the entries 0, 3 and 7 as the frames 7, 3, 0 and keeps the count for the next fetch", async () => {
    await animation.startRendering(view);
    view.select([0, 3, 7]);
    await vi.advanceTimersByTimeAsync(TICK_MS + PAUSE_MS);
    view.shown = [];
    await vi.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(view.shown).toEqual(["16:00", "20:00", "23:00"]);
    expect(animation.showFrames).toBe(3);
    await animation.getData(1);
    expect(view.selectedIndexes()).toEqual([0, 1, 2]);
  });

  it("carries showFrames over refreshes and resets it to 5 at the next rendering", async () => {
    feed = answer(day().slice(0, 3));
    await animation.startRendering(view);
    expect(view.selectedIndexes()).toEqual([0, 1, 2]);
    feed = answer(day());
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fetches).toBe(2);
    expect(view.selectedIndexes()).toEqual([0, 1, 2]);
    await animation.startRendering(new FakeView());
    expect(animation.showFrames).toBe(5);
  });

  it("stops a running pass at once when a refresh answer comes, and starts a first pass", async () => {
    await animation.startRendering(view);
    await vi.advanceTimersByTimeAsync(TICK_MS + PAUSE_MS + 2 * TICK_MS);
    expect(view.shown).toEqual(["23:00", "19:00", "20:00"]);
    feed = answer(day("2019-08-02"));
    await animation.getData(1);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    // The old pass would have shown 21:00; the new first pass shows the newest hour.
    expect(view.shown).toEqual(["23:00", "19:00", "20:00", "23:00"]);
  });

  it("never fires a pause that was pending when a newer answer started a pass", async () => {
    await animation.startRendering(view);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(animation.hasPendingPause).toBe(true);
    await animation.getData(1);
    expect(animation.hasPendingPause).toBe(false);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(animation.hasPendingPause).toBe(true);
    view.shown = [];
    // Were the first pause still pending, a full pass would have begun by now.
    await vi.advanceTimersByTimeAsync(PAUSE_MS - 1);
    expect(view.shown).toEqual([]);
    expect(vi.getTimerCount()).toBe(2);
  });

  it("keeps one refresh timer after three renderings: the feed is fetched once an hour", async () => {
    await animation.startRendering(view);
    await animation.startRendering(view);
    await animation.startRendering(view);
    expect(fetches).toBe(3);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fetches).toBe(4);
  });

  it.each([
    ["an HTTP error", failure],
    ["a document that is not an array", answer({ records: day() })],
    [
      "an array without a valid record",
      answer([null, 1, "x", { dateUTC: 5, conc: 1, windDirection: 2 }]),
    ],
    ["an empty array", answer([])],
  ])("changes nothing on %s", async (_name, bad) => {
    await animation.startRendering(view);
    await vi.advanceTimersByTimeAsync(TICK_MS + PAUSE_MS + TICK_MS);
    const before = { shown: [...view.shown], records: animation.records, entries: view.entries };
    feed = bad;
    await animation.getData(1);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(animation.records).toBe(before.records);
    expect(view.entries).toBe(before.entries);
    // The running pass goes on with its next frame.
    expect(view.shown).toEqual([...before.shown, "20:00"]);
  });

  it("starts no pass when no date is selected; the last frame stays and the next fetch preselects", async () => {
    await animation.startRendering(view);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    view.select([]);
    await vi.advanceTimersByTimeAsync(PAUSE_MS + 10 * TICK_MS);
    expect(view.shown).toEqual(["23:00"]);
    expect(animation.isRunning).toBe(false);
    await animation.getData(1);
    expect(view.selectedIndexes()).toEqual([0, 1, 2, 3, 4]);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(view.shown).toEqual(["23:00", "23:00"]);
  });

  it("a new rendering shows the records it holds at once, and a failed fetch keeps them there", async () => {
    await animation.startRendering(view);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(view.shown).toEqual(["23:00"]);
    feed = failure;
    const next = new FakeView();
    await animation.startRendering(next);
    expect(next.entries).toHaveLength(24);
    expect(next.selectedIndexes()).toEqual([0, 1, 2, 3, 4]);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(next.shown).toEqual(["23:00"]);
    await vi.advanceTimersByTimeAsync(PAUSE_MS + 5 * TICK_MS);
    expect(next.shown).toEqual(["23:00", "19:00", "20:00", "21:00", "22:00", "23:00"]);
    expect(animation.records[0]?.dateUTC).toBe("2019-08-01 23:00");
  });

  it("a good answer to the new rendering's fetch replaces the held records", async () => {
    await animation.startRendering(view);
    feed = answer(day("2019-08-02"));
    const next = new FakeView();
    await animation.startRendering(next);
    expect(animation.records[0]?.dateUTC).toBe("2019-08-02 23:00");
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(next.shown).toEqual(["23:00"]);
    expect(animation.isRunning).toBe(false);
  });
});

describe("a refresh planned after every answer, as the full build plans it", () => {
  const MINUTE = 60_000;
  /** Answers held until the test lets them go, so a fetch can be under way. */
  let pending: Array<(answer: JsonAnswer) => void>;
  let planned: number[];
  let animation: VectorAnimation;
  /** A view with no date selected: no pass runs, so every timer left is a refresh timer. */
  const still: FrameView = { showFrame() {}, fillDateList() {}, selectedIndexes: () => [] };
  const answerAll = async () => {
    for (const give of pending.splice(0)) give(answer(day()));
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    pending = [];
    planned = [7 * MINUTE, 62 * MINUTE, 5 * MINUTE];
    animation = new VectorAnimation(() => new Promise((give) => pending.push(give)));
    animation.plan = () => planned.shift() ?? REFRESH_MS;
  });

  afterEach(() => {
    animation.dispose();
    vi.useRealTimers();
  });

  it("asks when the plan says, with one refresh timer at every moment", async () => {
    void animation.startRendering(still);
    expect([pending.length, vi.getTimerCount()]).toEqual([1, 1]);
    await answerAll();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(7 * MINUTE - 1);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The fetch is under way: the hourly timer stands in until its answer plans the next.
    expect([pending.length, vi.getTimerCount()]).toEqual([1, 1]);
    await answerAll();
    await vi.advanceTimersByTimeAsync(62 * MINUTE - 1);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([pending.length, vi.getTimerCount()]).toEqual([1, 1]);
  });

  it("plans after a failed answer too", async () => {
    void animation.startRendering(still);
    pending.shift()?.({ ok: false, status: 500, json: undefined });
    await vi.advanceTimersByTimeAsync(7 * MINUTE);
    expect(pending).toHaveLength(1);
  });

  it("an answer that comes in the background starts no timer; the return keeps its plan", async () => {
    void animation.startRendering(still);
    animation.sleep();
    await answerAll();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    animation.wake();
    expect([pending.length, vi.getTimerCount()]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    expect(pending).toHaveLength(1);
  });

  it("a return after the planned time asks at once", async () => {
    void animation.startRendering(still);
    await answerAll();
    animation.sleep();
    await vi.advanceTimersByTimeAsync(8 * MINUTE);
    animation.wake();
    expect([pending.length, vi.getTimerCount()]).toEqual([1, 1]);
  });

  it("an answer that comes after the screen went away plans nothing", async () => {
    void animation.startRendering(still);
    animation.dispose();
    await answerAll();
    expect(vi.getTimerCount()).toBe(0);
  });
});
