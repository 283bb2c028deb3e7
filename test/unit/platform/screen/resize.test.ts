import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThrottledResize } from "../../../../src/platform/screen/resize";

let target: EventTarget;
let resize: ThrottledResize;
const fire = () => target.dispatchEvent(new Event("resize"));

beforeEach(() => {
  vi.useFakeTimers();
  target = new EventTarget();
  resize = new ThrottledResize(target as unknown as Window, 250);
});
afterEach(() => vi.useRealTimers());

describe("ThrottledResize", () => {
  it("runs the handlers soon after the first resize, then at most once per interval", () => {
    const handler = vi.fn();
    resize.on(handler);
    fire();
    vi.advanceTimersByTime(0);
    expect(handler).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 10; i++) {
      fire();
      vi.advanceTimersByTime(20);
    }
    // 200 ms after the first run: the burst waits for the interval to end, and runs once.
    expect(handler).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(49);
    expect(handler).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(handler).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(10_000);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("runs each handler once per round, however often it was added", () => {
    const a = vi.fn();
    const b = vi.fn();
    resize.on(a);
    resize.on(a);
    resize.on(b);
    expect(resize.handlerCount).toBe(2);
    fire();
    fire();
    vi.advanceTimersByTime(0);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it("uses one window listener, and takes it away with the last handler", () => {
    const add = vi.spyOn(target, "addEventListener");
    const remove = vi.spyOn(target, "removeEventListener");
    const a = vi.fn();
    const b = vi.fn();
    resize.on(a);
    resize.on(b);
    expect(add).toHaveBeenCalledTimes(1);
    resize.off(a);
    expect(remove).not.toHaveBeenCalled();
    resize.off(b);
    expect(remove).toHaveBeenCalledExactlyOnceWith(...(add.mock.calls[0] ?? []));
    fire();
    expect(vi.getTimerCount()).toBe(0);
    expect([a, b].map((h) => h.mock.calls.length)).toEqual([0, 0]);
  });

  it("drops a pending round when the last handler goes", () => {
    const handler = vi.fn();
    resize.on(handler);
    fire();
    resize.off(handler);
    vi.advanceTimersByTime(1000);
    expect(handler).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores taking away a handler it never had", () => {
    const remove = vi.spyOn(target, "removeEventListener");
    const handler = vi.fn();
    resize.on(handler);
    resize.off(vi.fn());
    expect(remove).not.toHaveBeenCalled();
    fire();
    vi.advanceTimersByTime(0);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("listens again after all handlers went and a new one comes", () => {
    const first = vi.fn();
    resize.on(first);
    resize.off(first);
    const second = vi.fn();
    resize.on(second);
    fire();
    vi.advanceTimersByTime(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("lets a handler take itself away during a round without upsetting the others", () => {
    const calls: string[] = [];
    const self = () => {
      calls.push("self");
      resize.off(self);
    };
    const other = () => calls.push("other");
    resize.on(self);
    resize.on(other);
    fire();
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(300);
    fire();
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(["self", "other", "other"]);
  });
});
