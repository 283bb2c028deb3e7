import { Owner } from "./owner";

/** One frame every tick; a pass over the frames ends in a pause. */
export const TICK_MS = 500;
export const PAUSE_MS = 2000;

/**
 * The tick-and-pause cycle both animations run: a pass shows one frame a tick, then pauses,
 * then asks what comes next. There is never more than one tick timer; a new pass leaves a
 * pending pause be (its end still asks), `stop` ends both.
 */
export class FrameCycle {
  frames: readonly number[] = [];
  position = -1;
  readonly #timers = new Owner();
  readonly #show: (frame: number) => void;
  readonly #afterPause: () => void;
  #stopTick: (() => void) | undefined;

  constructor(show: (frame: number) => void, afterPause: () => void) {
    this.#show = show;
    this.#afterPause = afterPause;
  }

  get isTicking(): boolean {
    return this.#stopTick !== undefined;
  }

  /** Pauses whose end will ask for the next pass. */
  get pendingPauses(): number {
    return this.#timers.size - (this.isTicking ? 1 : 0);
  }

  /** A pass over `frames`, its first tick showing the frame after `position`. */
  start(frames: readonly number[], position = -1): void {
    this.#endTick();
    this.frames = frames;
    this.position = position;
    if (frames.length > 0) this.#stopTick = this.#timers.interval(() => this.#step(), TICK_MS);
  }

  /** Ends the pass and any pause; nothing is shown until the next start. */
  stop(): void {
    this.#timers.dispose();
    this.#stopTick = undefined;
    this.position = -1;
  }

  #step(): void {
    this.position += 1;
    const frame = this.frames[this.position];
    if (frame !== undefined) this.#show(frame);
    if (this.position < this.frames.length - 1) return;
    this.#endTick();
    this.#timers.timeout(this.#afterPause, PAUSE_MS);
  }

  #endTick(): void {
    this.#stopTick?.();
    this.#stopTick = undefined;
  }
}
