// What the build calls before a page chunk's import(): every file of the chunk's import graph
// is asked for at once, so the browser fetches them in one round instead of one import after
// another. The build's own helper does the same with more than the app needs (CSP nonces, a
// fallback for browsers without modulepreload, an error event nobody listens to), at every
// start of the full build; this one is its small form.

/** Files asked for once: a script's link, or a style sheet's load. */
const asked = new Map<string, Promise<unknown>>();

function ask(doc: Document, href: string): Promise<unknown> {
  const style = href.endsWith(".css");
  const link = doc.createElement("link");
  link.rel = style ? "stylesheet" : "modulepreload";
  link.href = href;
  doc.head.append(link);
  // A style sheet must be in before the page's markup shows, or the page would show unstyled.
  return style
    ? new Promise((resolve, reject) => {
        link.onload = resolve;
        link.onerror = () => {
          // Gone for the next try, which asks again.
          asked.delete(href);
          link.remove();
          reject(new Error(`the style sheet ${href} did not load`));
        };
      })
    : Promise.resolve();
}

/**
 * Asks for `deps` (addresses relative to `base`) that were not asked for yet, waits for their
 * style sheets, then runs `load`. A style sheet that failed fails the load: the page opening
 * it reports that and may try again.
 */
export function preloadChunk<T>(
  load: () => Promise<T>,
  deps: readonly string[] = [],
  base = document.baseURI,
): Promise<T> {
  const waits = deps.map((dep) => {
    const href = new URL(dep, base).href;
    const arrived = asked.get(href) ?? ask(document, href);
    asked.set(href, arrived);
    return arrived;
  });
  return Promise.all(waits).then(load);
}

/** For tests: forget what was asked for. */
export function forgetPreloads(): void {
  asked.clear();
}
