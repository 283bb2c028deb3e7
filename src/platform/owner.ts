type Cleanup = () => void;

/**
 * Owns timers and listeners so that one `dispose()` removes them all. Each cleanup is taken
 * out before it runs, so disposing twice, or from inside a timer, is harmless.
 */
export class Owner {
  readonly #cleanups = new Set<Cleanup>();

  get size(): number {
    return this.#cleanups.size;
  }

  timeout(run: () => void, ms: number): Cleanup {
    const cancel = this.#keep(() => clearTimeout(id));
    const id = setTimeout(() => {
      this.#cleanups.delete(cancel);
      run();
    }, ms);
    return cancel;
  }

  interval(run: () => void, ms: number): Cleanup {
    const id = setInterval(run, ms);
    return this.#keep(() => clearInterval(id));
  }

  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Cleanup;
  listen<K extends keyof DocumentEventMap>(
    target: Document,
    type: K,
    listener: (event: DocumentEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Cleanup;
  listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Cleanup;
  listen(
    target: EventTarget,
    type: string,
    listener: (event: never) => void,
    options?: AddEventListenerOptions,
  ): Cleanup {
    const handler = listener as EventListener;
    target.addEventListener(type, handler, options);
    return this.#keep(() => target.removeEventListener(type, handler, options));
  }

  /** Anything else that has to be undone with the owner. */
  adopt(cleanup: Cleanup): Cleanup {
    return this.#keep(cleanup);
  }

  dispose(): void {
    for (const cleanup of [...this.#cleanups]) cleanup();
  }

  #keep(undo: Cleanup): Cleanup {
    const cleanup = () => {
      if (this.#cleanups.delete(cleanup)) undo();
    };
    this.#cleanups.add(cleanup);
    return cleanup;
  }
}
