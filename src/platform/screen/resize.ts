/** One window listener for all resize handlers, run at most once per `intervalMs`. */
export class ThrottledResize {
  readonly #win: Window;
  readonly #intervalMs: number;
  readonly #handlers = new Set<() => void>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #last = Number.NEGATIVE_INFINITY;
  readonly #onResize = () => this.#schedule();

  constructor(win: Window, intervalMs = 250) {
    this.#win = win;
    this.#intervalMs = intervalMs;
  }

  on(handler: () => void): void {
    if (this.#handlers.size === 0) this.#win.addEventListener("resize", this.#onResize);
    this.#handlers.add(handler);
  }

  off(handler: () => void): void {
    if (!this.#handlers.delete(handler) || this.#handlers.size > 0) return;
    this.#win.removeEventListener("resize", this.#onResize);
    this.#cancel();
  }

  /** Drops every handler, the window listener and a pending run. */
  dispose(): void {
    for (const handler of [...this.#handlers]) this.off(handler);
  }

  get handlerCount(): number {
    return this.#handlers.size;
  }

  #schedule(): void {
    if (this.#timer !== undefined) return;
    const wait = Math.max(0, this.#last + this.#intervalMs - Date.now());
    this.#timer = setTimeout(() => this.#run(), wait);
  }

  #run(): void {
    this.#timer = undefined;
    this.#last = Date.now();
    for (const handler of [...this.#handlers]) handler();
  }

  #cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
