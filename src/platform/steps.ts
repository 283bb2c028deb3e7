/** A run of steps under way. */
export interface StepRun {
  /** Ends the run before its next step; the steps' `finally` blocks run. A second call does nothing. */
  cancel(): void;
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * The browser's turn: input, rendering and other tasks may run before the promise settles.
 * `scheduler.yield()` where the web view has it (its continuation keeps its place ahead of
 * other work), else a new task through `setTimeout`.
 */
export function browserTurn(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: Partial<YieldingScheduler> };
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `steps` as a run of tasks: the generator's code up to its first `yield` runs at once,
 * each later part after the browser has had its turn, and `done` after the last. A step that
 * throws ends the run; its error goes on as an uncaught one, as it would without steps.
 */
export function runSteps(steps: Iterator<void>, done: () => void): StepRun {
  let over = false;
  let running = false;
  const next = (): void => {
    if (over) return;
    let result: IteratorResult<void>;
    running = true;
    try {
      result = steps.next();
    } catch (error) {
      over = true;
      throw error;
    } finally {
      running = false;
    }
    // Cancelled by its own step (a page left from inside it, say): the generator ends now.
    if (over) {
      steps.return?.();
      return;
    }
    if (!result.done) {
      void browserTurn().then(next);
      return;
    }
    over = true;
    done();
  };
  next();
  return {
    cancel() {
      if (over) return;
      over = true;
      if (!running) steps.return?.();
    },
  };
}
