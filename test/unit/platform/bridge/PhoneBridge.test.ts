import { describe, expect, it, vi } from "vitest";
import { StickySignal } from "../../../../src/platform/bridge/PhoneBridge";

describe("StickySignal", () => {
  it("calls the waiting listeners once, in order, when it fires", () => {
    const signal = new StickySignal();
    const calls: string[] = [];
    signal.add(() => calls.push("first"));
    signal.add(() => calls.push("second"));
    expect(calls).toEqual([]);
    signal.fire();
    signal.fire();
    expect(calls).toEqual(["first", "second"]);
  });

  it("calls a listener that comes after the signal fired at once", () => {
    const signal = new StickySignal();
    signal.fire();
    const late = vi.fn();
    signal.add(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("calls a listener added by another listener while it fires", () => {
    const signal = new StickySignal();
    const nested = vi.fn();
    signal.add(() => signal.add(nested));
    signal.fire();
    expect(nested).toHaveBeenCalledTimes(1);
  });
});
