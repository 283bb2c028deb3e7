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
  #frames: number[] = [];
  #position = -1;
  #tick: ReturnType<typeof setInterval> | undefined;
  readonly #pauses = new Set<ReturnType<typeof setTimeout>>();

  constructor(readChosen: () => number[], show: (frame: number) => void) {
    this.#readChosen = readChosen;
    this.#show = show;
  }

  get isTicking(): boolean {
    return this.#tick !== undefined;
  }

  get pendingPauses(): number {
    return this.#pauses.size;
  }

  /** Starts a cycle at the first chosen frame; a pause already pending still restarts it. */
  start(): void {
    this.#frames = this.#readChosen();
    this.#stopTick();
    this.#position = -1;
    if (this.#frames.length === 0) return;
    this.#tick = setInterval(() => this.#step(), TICK_MS);
  }

  /** For tests and a page that goes away for good. */
  dispose(): void {
    this.#stopTick();
    for (const pause of this.#pauses) clearTimeout(pause);
    this.#pauses.clear();
  }

  #step(): void {
    this.#position += 1;
    const frame = this.#frames[this.#position];
    if (frame !== undefined) this.#show(frame);
    if (this.#position < this.#frames.length - 1) return;
    this.#stopTick();
    this.#position = -1;
    const pause = setTimeout(() => {
      this.#pauses.delete(pause);
      this.start();
    }, PAUSE_MS);
    this.#pauses.add(pause);
  }

  #stopTick(): void {
    if (this.#tick !== undefined) clearInterval(this.#tick);
    this.#tick = undefined;
  }
}
