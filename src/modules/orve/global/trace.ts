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
