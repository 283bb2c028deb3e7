import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { animation, followBackground } from "../../../../../src/modules/custom/home/homeScreen";
import {
  type FrameView,
  REFRESH_MS,
  VectorAnimation,
} from "../../../../../src/modules/custom/home/VectorAnimation";
import type { VectorRecord } from "../../../../../src/modules/custom/home/vectorFeed";
import { PAUSE_MS, TICK_MS } from "../../../../../src/platform/frameCycle";

const FEED = Array.from({ length: 6 }, (_, h) => ({
  dateUTC: `2026-03-14 0${h}:00`,
  conc: 10 + h,
  windDirection: 0,
}));

/** A view with five dates selected that counts the frames it is asked to show. */
function countingView(): FrameView & { frames: number } {
  let selected: number[] = [];
  return {
    frames: 0,
    showFrame(_record: VectorRecord) {
      this.frames += 1;
    },
    fillDateList(records, preselect) {
      selected = records.map((_, i) => i).filter((i) => i < preselect);
    },
    selectedIndexes: () => selected,
  };
}

const MINUTES_10 = 10 * 60 * 1000;
let fetches = 0;
let subject: VectorAnimation;
let view: ReturnType<typeof countingView>;

beforeEach(async () => {
  vi.useFakeTimers();
  fetches = 0;
  subject = new VectorAnimation(async () => {
    fetches += 1;
    return { ok: true, status: 200, json: FEED };
  });
  view = countingView();
  await subject.startRendering(view);
  await vi.advanceTimersByTimeAsync(TICK_MS + PAUSE_MS + 2 * TICK_MS);
});

afterEach(() => {
  subject.dispose();
  vi.useRealTimers();
});

describe("the home screen in the background", () => {
  it("runs no timer at all while asleep: no frame, no refresh", async () => {
    subject.sleep();
    const frames = view.frames;
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * REFRESH_MS);
    expect(view.frames).toBe(frames);
    expect(fetches).toBe(1);
  });

  it("goes on at its hour on return: frames again, the refresh when it falls due", async () => {
    subject.sleep();
    await vi.advanceTimersByTimeAsync(MINUTES_10);
    subject.wake();
    expect(fetches).toBe(1);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(view.frames).toBeGreaterThan(0);
    // The refresh keeps the hour counted from the rendering, not from the return.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - MINUTES_10 - 4 * TICK_MS - PAUSE_MS - 1);
    expect(fetches).toBe(1);
    await vi.advanceTimersByTimeAsync(TICK_MS * 2);
    expect(fetches).toBe(2);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fetches).toBe(3);
  });

  it("fetches at once on return when the hourly refresh fell due meanwhile", async () => {
    subject.sleep();
    await vi.advanceTimersByTimeAsync(REFRESH_MS + MINUTES_10);
    subject.wake();
    expect(fetches).toBe(2);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(view.frames).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fetches).toBe(3);
  });

  it("a second wake or a sleep while asleep changes nothing", async () => {
    subject.wake();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    subject.sleep();
    subject.sleep();
    expect(vi.getTimerCount()).toBe(0);
    subject.wake();
    subject.wake();
    // One refresh timer and one pass: the tick (or its pause) and the refresh.
    expect(vi.getTimerCount()).toBe(2);
  });
});

describe("the home screen behind another page", () => {
  it("shows no frame while hidden, even when a refresh answer comes, and goes on when rendered", async () => {
    subject.hide();
    const frames = view.frames;
    await subject.getData(1);
    await vi.advanceTimersByTimeAsync(10 * (TICK_MS + PAUSE_MS));
    expect(view.frames).toBe(frames);
    await subject.startRendering(view);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(view.frames).toBe(frames + 1);
  });
});

describe("the events that put the screen to sleep", () => {
  it.each([
    ["the phone runtime's pause and resume", "pause", "resume"],
    ["a browser tab hidden and shown", "visibilitychange", "visibilitychange"],
  ])("%s, as the screen listens from the start", (_case, away, back) => {
    const sleep = vi.spyOn(animation, "sleep").mockImplementation(() => {});
    const wake = vi.spyOn(animation, "wake").mockImplementation(() => {});
    const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    document.dispatchEvent(new Event(away));
    expect([sleep.mock.calls.length, wake.mock.calls.length]).toEqual([1, 0]);
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event(back));
    expect([sleep.mock.calls.length, wake.mock.calls.length]).toEqual([1, 1]);
    vi.restoreAllMocks();
  });

  it("a listener set that is stopped hears nothing more", () => {
    const sleep = vi.spyOn(animation, "sleep").mockImplementation(() => {});
    const stop = followBackground(document);
    stop();
    document.dispatchEvent(new Event("pause"));
    // Only the screen's own listeners, set at start, heard it.
    expect(sleep).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
