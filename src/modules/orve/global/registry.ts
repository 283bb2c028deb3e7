/**
 * Program-wide records by name. The by-name lookups of the page contract (back targets, the
 * home logo, tap actions, global hooks) go through here and nowhere else.
 */
const records = new Map<string, object>();

export function register<T extends object>(name: string, record: T): T {
  records.set(name, record);
  return record;
}

export function lookup(name: string): object | undefined {
  return records.get(name);
}

/** Calls a program-wide hook by name when it is defined; a missing hook does nothing. */
export function callHook(name: string): unknown {
  const hook = records.get(name);
  return typeof hook === "function" ? hook() : undefined;
}

/** For tests: forget a record so a fresh one can take its name. */
export function unregister(name: string): void {
  records.delete(name);
}
