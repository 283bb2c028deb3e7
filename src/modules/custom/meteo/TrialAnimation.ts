import { FrameCycle } from "../../../platform/frameCycle";

/**
 * The weather page's trial animation over chosen frame numbers. One instance lives as long
 * as the app: leaving or re-rendering the page does not stop it, and there is never more
 * than one tick timer. The frames are read afresh at every start.
 */
export class TrialAnimation {
  readonly #readChosen: () => number[];
  readonly #cycle: FrameCycle;

  constructor(readChosen: () => number[], show: (frame: number) => void) {
    this.#readChosen = readChosen;
    this.#cycle = new FrameCycle(show, () => this.start());
  }

  get isTicking(): boolean {
    return this.#cycle.isTicking;
  }

  /** Pauses whose end will start a cycle again. */
  get pendingPauses(): number {
    return this.#cycle.pendingPauses;
  }

  /** Starts a cycle at the first chosen frame; a pause already pending still restarts it. */
  start(): void {
    this.#cycle.start(this.#readChosen());
  }

  /** For tests and a page that goes away for good. */
  dispose(): void {
    this.#cycle.stop();
  }
}
