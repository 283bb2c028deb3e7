import type { PageDisplay } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { traced, tracer } from "../../orve/global/trace";
import type { PageIds } from "./pageIds";
import { registeredPage } from "./pageRegistry";
import { printTemplatePage } from "./templateHeader";

type Operations = Record<string, unknown>;

interface TemplateDisplayParts {
  readonly ids: PageIds;
  /** The page's folder, for its trace lines. */
  readonly folder: string;
  /** Writes the page's content into its content area (inside the page's own container). */
  readonly content: (area: HTMLElement, page: HTMLElement) => void;
  /** What follows the page's skeleton, once it is built. */
  readonly printed?: () => void;
  /** What needs the content's buttons and lists made: after the screen has enhanced it. */
  readonly enhanced?: (area: HTMLElement, page: HTMLElement) => void;
}

/** The page's own container; a page finds its elements inside it, never document-wide. */
export const pageElement = (ids: PageIds): HTMLElement | null =>
  win().document.getElementById(ids.page);

/**
 * Builds and registers the display `name` of a template page: `init` and `setDefaultDisplay`
 * as the contract has them, `printPage` with the header its registration declares, and
 * `printContent` into the page's content area; the page's own operations come beside them.
 */
export function templateDisplay<O extends Operations>(
  name: string,
  parts: TemplateDisplayParts,
  operations: O & ThisType<PageDisplay & O> = {} as O,
): PageDisplay & O {
  const { ids } = parts;
  const record = traced(
    tracer("custom", parts.folder, name),
    {
      init(): true {
        return true;
      },

      setDefaultDisplay(): true {
        return true;
      },

      printPage(): void {
        const header = registeredPage(ids.pageId)?.header;
        if (header) printTemplatePage(ids, header);
        parts.printed?.();
      },

      printContent(): void {
        const page = pageElement(ids);
        const area = page?.querySelector<HTMLElement>(`#${ids.content}`);
        if (!page || !area) return;
        parts.content(area, page);
        screen().enhance(area);
        parts.enhanced?.(area, page);
      },
    } as PageDisplay & O,
    operations,
  );
  return register(name, record);
}
