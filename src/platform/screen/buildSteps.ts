import { type RecordLookup, runAction } from "./actions";

/** A container's build step names a display's `printPage` or `printDialog…`, and nothing else. */
const isBuildStep = (action: { record: string; operation: string; args: readonly unknown[] }) =>
  action.record.endsWith("_Display") &&
  /^print(Page|Dialog\w+)$/.test(action.operation) &&
  action.args.length === 0;

/**
 * Each container's build step runs on its own: one that fails leaves the others be, and
 * one whose display is not loaded (yet) runs nothing.
 */
export function runBuildSteps(doc: Document, lookup: RecordLookup): void {
  for (const container of doc.querySelectorAll<HTMLElement>("[data-build]")) {
    try {
      runAction(`${container.dataset.build}()`, lookup, isBuildStep);
    } catch (error) {
      console.error(`build step of #${container.id} failed`, error);
    }
  }
}
