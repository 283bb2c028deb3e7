import { vi } from "vitest";
import type { Screen } from "../../../src/platform/screen/Screen";

/** A screen that only records what the app asked of it; the test says what is on screen. */
export function createFakeScreen(onScreen: HTMLElement | null = null) {
  let shown = onScreen;
  const screen = {
    options: { allowCrossDomainPages: false, codeUnavailable: () => undefined },
    onInit: vi.fn(),
    start: vi.fn(),
    trigger: vi.fn((_activatorId: string) => {}),
    activePage: vi.fn(() => shown),
    closeDialog: vi.fn(),
    onDialogChange: vi.fn(),
    enhance: vi.fn((_root: HTMLElement) => {}),
    listMenu: vi.fn(() => undefined),
    show: vi.fn(),
    showInlineBlock: vi.fn(),
    hide: vi.fn(),
    onResize: vi.fn(),
    offResize: vi.fn(),
    dispose: vi.fn(),
    showContainer(element: HTMLElement | null): void {
      shown = element;
    },
  } satisfies Screen & Record<string, unknown>;
  return screen;
}

export type FakeScreen = ReturnType<typeof createFakeScreen>;
