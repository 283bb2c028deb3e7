import { afterEach, vi } from "vitest";
import { configuration } from "../../../src/modules/orve/global/config";
import { resetStartup } from "../../../src/modules/orve/global/startup";

type Settings = Record<string, unknown>;
const atLoad: Settings = { ...(configuration as Settings) };

/** Puts every member of the core record back to its value at load, as a reload would. */
export function restoreCore(): void {
  Object.assign(configuration, atLoad);
  resetStartup();
}

/** Restores the core record, the session storage and the page after each test of a file. */
export function useFreshCore(): void {
  afterEach(() => {
    restoreCore();
    try {
      window.sessionStorage.clear();
    } catch {
      // Nothing stored, nothing to clear.
    }
    document.body.replaceChildren();
    vi.useRealTimers();
  });
}

/** Turns the trace on and returns the lines written to the debug console from now on. */
export function captureTrace(): string[] {
  configuration.DEBUG_LOG = 1;
  const lines: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  });
  return lines;
}

/** Spies on every console channel, so a test can show that nothing at all was written. */
export function spyOnConsole() {
  return {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    info: vi.spyOn(console, "info").mockImplementation(() => {}),
    debug: vi.spyOn(console, "debug").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
    trace: vi.spyOn(console, "trace").mockImplementation(() => {}),
  };
}

/** Browser debug mode shows blocking message boxes; the DOM under test has no `alert`. */
export function stubAlert() {
  const alert = vi.fn();
  vi.stubGlobal("alert", alert);
  return alert;
}
