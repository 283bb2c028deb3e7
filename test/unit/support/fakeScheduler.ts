import { beforeEach, vi } from "vitest";

/**
 * The web view's `scheduler.yield()` in the test's hand. A turn goes at once (its promise
 * settles in a microtask), so a run of steps is over as soon as the test awaits; after
 * `hold()` every turn waits until the test lets it go with `step()`.
 */
export function useFakeScheduler() {
  const waiting: Array<() => void> = [];
  let holding = false;
  const scheduler = {
    yield: (): Promise<void> =>
      holding ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve(),
  };
  beforeEach(() => {
    holding = false;
    waiting.length = 0;
    vi.stubGlobal("scheduler", scheduler);
  });
  return {
    hold(): void {
      holding = true;
    },
    /** How many runs wait for their turn. */
    get waiting(): number {
      return waiting.length;
    },
    /** Lets the longest-waiting turn go, and what follows it run. */
    async step(): Promise<void> {
      waiting.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}
