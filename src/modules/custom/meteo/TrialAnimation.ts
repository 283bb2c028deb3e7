import { Owner } from "../../../platform/owner";

export const TICK_MS = 500;
export const PAUSE_MS = 2000;

/**
 * The weather page's trial animation over chosen frame numbers. One instance lives as long
 * as the app: leaving or re-rendering the page does not stop it, and there is never more
 * than one tick timer. The frames are read afresh at every start.
 */
export class TrialAnimation {
  readonly #readChosen: () => number[];
  readonly #show: (frame: number) => void;
  readonly #timers = new Owner();
  #frames: number[] = [];
  #position = -1;
  #stopTick: (() => void) | undefined;

  constructor(readChosen: () => number[], show: (frame: number) => void) {
    this.#readChosen = readChosen;
    this.#show = show;
  }

  get isTicking(): boolean {
    return this.#stopTick !== undefined;
  }

  /** Pauses whose end will start a cycle again. */
  get pendingPauses(): number {
    return this.#timers.size - (this.isTicking ? 1 : 0);
  }

  /** Starts a cycle at the first chosen frame; a pause already pending still restarts it. */
  start(): void {
    this.#frames = this.#readChosen();
    this.#endTick();
    this.#position = -1;
    if (this.#frames.length === 0) return;
    this.#stopTick = this.#timers.interval(() => this.#step(), TICK_MS);
  }

  /** For tests and a page that goes away for good. */
  dispose(): void {
    this.#timers.dispose();
    this.#stopTick = undefined;
  }

  #step(): void {
    this.#position += 1;
    const frame = this.#frames[this.#position];
    if (frame !== undefined) this.#show(frame);
    if (this.#position < this.#frames.length - 1) return;
    this.#endTick();
    this.#position = -1;
    this.#timers.timeout(() => this.start(), PAUSE_MS);
  }

  #endTick(): void {
    this.#stopTick?.();
    this.#stopTick = undefined;
  }
}
