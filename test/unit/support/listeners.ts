type Added = {
  target: EventTarget;
  type: string;
  listener: EventListenerOrEventListenerObject;
  options: boolean | AddEventListenerOptions | undefined;
};

/**
 * Remembers every listener added to the targets from now on, so a test can take them all
 * away again: the code under test adds document and window listeners it never removes.
 */
export function trackListeners(targets: EventTarget[]) {
  const added: Added[] = [];
  const originals = targets.map((target) => {
    const hadOwn = Object.hasOwn(target, "addEventListener");
    const original = target.addEventListener;
    target.addEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (listener) added.push({ target, type, listener, options });
      original.call(this, type, listener, options);
    };
    return { target, original, hadOwn };
  });
  return {
    added,
    release(): void {
      for (const { target, original, hadOwn } of originals) {
        if (hadOwn) target.addEventListener = original;
        else delete (target as { addEventListener?: unknown }).addEventListener;
      }
      for (const { target, type, listener, options } of added.splice(0)) {
        target.removeEventListener(type, listener, options);
      }
    },
  };
}

/** Counts the listeners added to and removed from the targets from now on. */
export function countListeners(targets: EventTarget[]) {
  const live = new Map<string, number>();
  const restore = targets.flatMap((target) => {
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    const key = (type: string) => `${target === window ? "window" : "document"}:${type}`;
    target.addEventListener = function (this: EventTarget, type, listener, options) {
      live.set(key(type), (live.get(key(type)) ?? 0) + 1);
      add.call(this, type, listener, options);
    };
    target.removeEventListener = function (this: EventTarget, type, listener, options) {
      live.set(key(type), (live.get(key(type)) ?? 0) - 1);
      remove.call(this, type, listener, options);
    };
    return [
      () => {
        target.addEventListener = add;
        target.removeEventListener = remove;
      },
    ];
  });
  return {
    /** Listeners added and not removed, by target and event type. */
    live: () => Object.fromEntries([...live].filter(([, count]) => count !== 0)),
    restore: () => {
      for (const undo of restore) undo();
    },
  };
}
