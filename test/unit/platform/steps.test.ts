import { afterEach, describe, expect, it, vi } from "vitest";
import { browserTurn, runSteps } from "../../../src/platform/steps";
import { useFakeScheduler } from "../support/fakeScheduler";

const scheduler = useFakeScheduler();

afterEach(() => {
  vi.useRealTimers();
});

/** Steps that write what they do into `log`, with a clean-up the run must reach when ended. */
function* logged(log: string[], steps: readonly string[]): Generator<void, void, void> {
  try {
    for (const [i, step] of steps.entries()) {
      if (i > 0) yield;
      log.push(step);
    }
  } finally {
    log.push("cleaned");
  }
}

describe("runSteps", () => {
  it("runs the first step at once, each later one after the browser's turn, then done", async () => {
    vi.useFakeTimers();
    scheduler.hold();
    const log: string[] = [];
    runSteps(logged(log, ["a", "b", "c"]), () => log.push("done"));
    expect(log).toEqual(["a"]);
    await scheduler.step();
    expect(log).toEqual(["a", "b"]);
    await scheduler.step();
    expect(log).toEqual(["a", "b", "c", "cleaned", "done"]);
    expect(scheduler.waiting).toBe(0);
  });

  it.each([
    ["before its second step", 0, ["a", "cleaned"]],
    ["before its last step", 1, ["a", "b", "cleaned"]],
  ])("cancelled %s: no later step runs, the clean-up does, done never", async (_n, turns, seen) => {
    vi.useFakeTimers();
    scheduler.hold();
    const log: string[] = [];
    const done = vi.fn();
    const run = runSteps(logged(log, ["a", "b", "c"]), done);
    for (let i = 0; i < turns; i++) await scheduler.step();
    run.cancel();
    run.cancel();
    await scheduler.step();
    await scheduler.step();
    expect(log).toEqual(seen);
    expect(done).not.toHaveBeenCalled();
  });

  it("a step that ends its own run is its last, and the clean-up still runs", async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const done = vi.fn();
    let run: { cancel(): void } | undefined;
    function* steps(): Generator<void, void, void> {
      try {
        log.push("a");
        yield;
        log.push("b");
        run?.cancel();
        yield;
        log.push("c");
      } finally {
        log.push("cleaned");
      }
    }
    run = runSteps(steps(), done);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["a", "b", "cleaned"]);
    expect(done).not.toHaveBeenCalled();
  });

  it("a step that throws ends the run where the error is thrown; done never runs", () => {
    const done = vi.fn();
    const log: string[] = [];
    function* steps(broken: boolean): Generator<void, void, void> {
      if (broken) throw new Error("broken");
      yield;
      log.push("after");
    }
    expect(() => runSteps(steps(true), done)).toThrow("broken");
    expect(done).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});

describe("browserTurn", () => {
  it("is scheduler.yield() where the web view has it", async () => {
    vi.useFakeTimers();
    scheduler.hold();
    let settled = false;
    void browserTurn().then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(false);
    await scheduler.step();
    expect(settled).toBe(true);
  });

  it("without it, a new task: it settles only once timers run", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("scheduler", undefined);
    let settled = false;
    void browserTurn().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
