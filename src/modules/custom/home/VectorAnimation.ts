import type { JsonAnswer } from "../../../platform/http";
import { readFeed, type VectorRecord } from "./vectorFeed";

export const TICK_MS = 500;
export const PAUSE_MS = 2000;
export const REFRESH_MS = 60 * 60 * 1000;
export const DEFAULT_SHOW_FRAMES = 5;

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
  frames: number[] = [];
  position = -1;
  readonly #fetchFeed: () => Promise<JsonAnswer>;
  #view: FrameView | null = null;
  #tick: ReturnType<typeof setInterval> | undefined;
  #pause: ReturnType<typeof setTimeout> | undefined;
  #refresh: ReturnType<typeof setInterval> | undefined;

  constructor(fetchFeed: () => Promise<JsonAnswer>) {
    this.#fetchFeed = fetchFeed;
  }

  get isRunning(): boolean {
    return this.#tick !== undefined;
  }

  get hasPendingPause(): boolean {
    return this.#pause !== undefined;
  }

  /**
   * A new rendering: its view, five preselected dates, one refresh timer, a fresh fetch. The
   * records already held go on screen at once, so a fetch that fails leaves them there.
   */
  startRendering(view: FrameView): Promise<void> {
    this.#view = view;
    this.showFrames = DEFAULT_SHOW_FRAMES;
    if (this.#refresh !== undefined) clearInterval(this.#refresh);
    this.#refresh = setInterval(() => void this.getData(1), REFRESH_MS);
    if (this.records.length > 0) this.#present(1);
    return this.getData(1);
  }

  /** Fetches the feed; a failed fetch changes nothing. */
  async getData(first: 0 | 1): Promise<void> {
    const answer = await this.#fetchFeed();
    const records = answer.ok ? readFeed(answer.json) : null;
    if (!records || !this.#view) return;
    this.records = records;
    this.#present(first);
  }

  #present(first: 0 | 1): void {
    this.#view?.fillDateList(this.records, this.showFrames);
    this.load(this.records, first);
  }

  /** Starts a pass over the selected dates; first = 1 shows only the newest, then pauses. */
  load(records: readonly VectorRecord[], first: 0 | 1): void {
    const selected = (this.#view?.selectedIndexes() ?? []).filter(
      (i) => i >= 0 && i < records.length,
    );
    this.#stopPass();
    // Without a selected date no pass can start: the last frame stays on screen.
    if (selected.length === 0) return;
    const n = selected.length;
    this.showFrames = n;
    this.frames = selected.reverse();
    this.position = first === 1 ? n - 2 : -1;
    this.#tick = setInterval(() => this.#step(records), TICK_MS);
  }

  /** Stops every timer; for tests and for a screen that goes away. */
  dispose(): void {
    this.#stopPass();
    if (this.#refresh !== undefined) clearInterval(this.#refresh);
    this.#refresh = undefined;
    this.#view = null;
  }

  #step(records: readonly VectorRecord[]): void {
    this.position += 1;
    const record = records[this.frames[this.position] ?? -1];
    if (record) this.#view?.showFrame(record);
    if (this.position < this.frames.length - 1) return;
    this.#stopPass();
    this.#pause = setTimeout(() => {
      this.#pause = undefined;
      this.#view?.announce?.();
      this.load(records, 0);
    }, PAUSE_MS);
  }

  #stopPass(): void {
    if (this.#tick !== undefined) clearInterval(this.#tick);
    if (this.#pause !== undefined) clearTimeout(this.#pause);
    this.#tick = undefined;
    this.#pause = undefined;
    this.position = -1;
  }
}
