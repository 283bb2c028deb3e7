/**
 * A load that runs once, its answer shared by every call; one that failed is run again at the
 * next call (a file that could not come over the network may come later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
