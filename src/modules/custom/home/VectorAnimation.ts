import { FrameCycle } from "../../../platform/frameCycle";
import type { JsonAnswer } from "../../../platform/http";
import { Owner } from "../../../platform/owner";
import { readFeed, type VectorRecord } from "./vectorFeed";

export const REFRESH_MS = 60 * 60 * 1000;
const DEFAULT_SHOW_FRAMES = 5;

/** What the animation needs from the rendered screen. */
export interface FrameView {
  /** Sets the date line, the concentration label and the arrow: three elements. */
  showFrame(record: VectorRecord): void;
  /** Replaces the date list's entries; the first `preselect` are selected. */
  fillDateList(records: readonly VectorRecord[], preselect: number): void;
  /** Record indexes of the selected entries, in list order (newest first). */
  selectedIndexes(): number[];
  /** Tells a screen reader what the frame on screen shows; once per pass, between passes. */
  announce?(): void;
}

/**
 * The home screen's feed and animation state. One instance outlives the renderings: each
 * rendering attaches its view, and the timers here are the only ones the screen has.
 */
export class VectorAnimation {
  showFrames = DEFAULT_SHOW_FRAMES;
  records: readonly VectorRecord[] = [];
  readonly #fetchFeed: () => Promise<JsonAnswer>;
  #view: FrameView | null = null;
  /** Owns the refresh timer. */
  readonly #refresh = new Owner();
  /** When the hourly refresh asks next. */
  #due = 0;
  /**
   * Milliseconds to the next refresh, asked after every answer. Unset (the home build), the
   * refresh keeps the hour counted from the rendering.
   */
  declare plan?: () => number;
  /** Nobody sees the screen (another page is shown): no pass starts. */
  #hidden?: boolean;
  /** The app is in the background: no timer of the screen runs at all. */
  #asleep?: boolean;
  /** The pass over the records of the latest `load`; its pause starts the next full pass. */
  #shown: readonly VectorRecord[] = [];
  readonly #cycle = new FrameCycle(
    (index) => {
      const record = this.#shown[index];
      if (record) this.#view?.showFrame(record);
    },
    () => {
      this.#view?.announce?.();
      this.load(this.#shown, 0);
    },
  );

  constructor(fetchFeed: () => Promise<JsonAnswer>) {
    this.#fetchFeed = fetchFeed;
  }

  get frames(): readonly number[] {
    return this.#cycle.frames;
  }

  get position(): number {
    return this.#cycle.position;
  }

  get isRunning(): boolean {
    return this.#cycle.isTicking;
  }

  get hasPendingPause(): boolean {
    return this.#cycle.pendingPauses > 0;
  }

  /**
   * A new rendering: its view, five preselected dates, one refresh timer, a fresh fetch. The
   * records already held go on screen at once, so a fetch that fails leaves them there.
   */
  startRendering(view: FrameView): Promise<void> {
    this.#view = view;
    this.showFrames = DEFAULT_SHOW_FRAMES;
    this.#hidden = false;
    this.#arm(REFRESH_MS);
    if (this.records.length > 0) this.#present(1);
    return this.getData(1);
  }

  /** Fetches the feed; a failed fetch changes nothing. */
  async getData(first: 0 | 1): Promise<void> {
    const answer = await this.#fetchFeed();
    if (this.plan && this.#view) this.#arm(this.plan());
    const records = answer.ok ? readFeed(answer.json) : null;
    if (!records || !this.#view) return;
    this.records = records;
    this.#present(first);
  }

  #present(first: 0 | 1): void {
    this.#view?.fillDateList(this.records, this.showFrames);
    this.load(this.records, first);
  }

  /**
   * The one refresh timer: hourly from now, or once after `ms` and hourly from then (a
   * return from the background keeps the hour it had).
   */
  #arm(ms: number): void {
    this.#refresh.dispose();
    this.#due = Date.now() + ms;
    // An answer that comes in the background plans the refresh for the return.
    if (this.#asleep) return;
    if (ms === REFRESH_MS) {
      this.#refresh.interval(() => {
        this.#due = Date.now() + ms;
        void this.getData(1);
      }, ms);
    } else {
      this.#refresh.timeout(() => {
        this.#arm(REFRESH_MS);
        void this.getData(1);
      }, ms);
    }
  }

  /** Another page is shown: the pass stops; the next rendering starts one again. */
  hide(): void {
    this.#hidden = true;
    this.#cycle.stop();
  }

  /** The app went to the background: the pass and the refresh stop. */
  sleep(): void {
    this.#asleep = true;
    this.#cycle.stop();
    this.#refresh.dispose();
  }

  /** Back from the background: a refresh that fell due meanwhile asks at once. */
  wake(): void {
    if (!this.#asleep || !this.#view) return;
    this.#asleep = false;
    const wait = this.#due - Date.now();
    this.#arm(wait > 0 ? wait : REFRESH_MS);
    if (wait > 0) this.load(this.#shown, 1);
    else void this.getData(1);
  }

  /** Starts a pass over the selected dates; first = 1 shows only the newest, then pauses. */
  load(records: readonly VectorRecord[], first: 0 | 1): void {
    const selected = (this.#view?.selectedIndexes() ?? []).filter(
      (i) => i >= 0 && i < records.length,
    );
    this.#cycle.stop();
    // Without a selected date no pass can start: the last frame stays on screen.
    if (selected.length === 0 || this.#hidden || this.#asleep) return;
    const n = selected.length;
    this.showFrames = n;
    this.#shown = records;
    this.#cycle.start(selected.reverse(), first === 1 ? n - 2 : -1);
  }

  /** Stops every timer; for tests and for a screen that goes away. */
  dispose(): void {
    this.#cycle.stop();
    this.#refresh.dispose();
    this.#view = null;
    this.#hidden = this.#asleep = false;
  }
}
