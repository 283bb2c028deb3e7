import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Owner } from "../../../src/platform/owner";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Owner", () => {
  it("dispose removes a pending timeout, an interval and a listener, and counts none", () => {
    const owner = new Owner();
    const timeout = vi.fn();
    const interval = vi.fn();
    const listener = vi.fn();
    const target = document.createElement("div");
    document.body.append(target);
    owner.timeout(timeout, 1000);
    owner.interval(interval, 100);
    owner.listen(target, "click", listener);
    expect(owner.size).toBe(3);
    vi.advanceTimersByTime(250);
    target.click();
    expect([
      timeout.mock.calls.length,
      interval.mock.calls.length,
      listener.mock.calls.length,
    ]).toEqual([0, 2, 1]);

    owner.dispose();
    expect(owner.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    target.click();
    expect([
      timeout.mock.calls.length,
      interval.mock.calls.length,
      listener.mock.calls.length,
    ]).toEqual([0, 2, 1]);
    target.remove();
  });

  it("removes a listener added with options by the same options", () => {
    const owner = new Owner();
    const listener = vi.fn();
    // A capturing listener is only removed when the removal says capture too.
    const remove = vi.spyOn(document, "removeEventListener");
    owner.listen(document, "keydown", listener, { capture: true });
    owner.dispose();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(listener).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledExactlyOnceWith(
      "keydown",
      expect.any(Function),
      expect.objectContaining({ capture: true }),
    );
  });

  it("no longer counts a timeout that has fired, and cancelling it then is harmless", () => {
    const owner = new Owner();
    const run = vi.fn();
    const cancel = owner.timeout(run, 500);
    expect(owner.size).toBe(1);
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
    expect(owner.size).toBe(0);
    cancel();
    owner.dispose();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs each cleanup once: disposing twice, or cancelling twice, is harmless", () => {
    const owner = new Owner();
    const undo = vi.fn();
    const other = vi.fn();
    const cancelOther = owner.adopt(other);
    const cancelUndo = owner.adopt(undo);
    cancelOther();
    cancelOther();
    expect(owner.size).toBe(1);
    owner.dispose();
    owner.dispose();
    cancelUndo();
    expect(undo).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it("can be disposed from inside its own timer", () => {
    const owner = new Owner();
    const tick = vi.fn();
    owner.interval(tick, 100);
    owner.timeout(() => owner.dispose(), 250);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(owner.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
