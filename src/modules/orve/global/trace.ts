import { configuration } from "./config";

/** Writes one trace line to the debug console when `DEBUG_LOG` is non-zero. */
export function orveLog(logText: string): void {
  if (configuration.DEBUG_LOG) console.log(logText);
}

export type Trace = (
  operation: string,
  valueName?: string,
  value?: unknown,
  separator?: string,
) => void;

/**
 * One tracer per record, so every entry line has the same shape:
 * "****group**area**Record.operation()", and with a value "…()**name=value".
 */
export function tracer(group: string, area: string, record: string): Trace {
  const prefix = record ? `****${group}**${area}**${record}.` : `****${group}**${area}**`;
  return (operation, valueName, value, separator = "=") => {
    if (!configuration.DEBUG_LOG) return;
    const entry = `${prefix}${operation}()`;
    orveLog(valueName === undefined ? entry : `${entry}**${valueName}${separator}${String(value)}`);
  };
}

/**
 * Gives every operation of a record, and of `more` that joins it, its entry line, written
 * before the operation runs, so the lines of a large record come from one place. Getters and
 * plain values are left alone.
 */
export function traced<T extends object>(trace: Trace, record: T, more: object = {}): T {
  // Members are taken over with their descriptors, so a getter stays a getter.
  Object.defineProperties(record, Object.getOwnPropertyDescriptors(more));
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(record))) {
    const operation = descriptor.value;
    if (typeof operation !== "function") continue;
    Object.defineProperty(record, name, {
      ...descriptor,
      value(this: unknown, ...args: unknown[]) {
        trace(name);
        return operation.apply(this, args);
      },
    });
  }
  return record;
}
