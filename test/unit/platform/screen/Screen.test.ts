import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createScreen } from "../../../../src/platform/screen/Screen";
import { countListeners, trackListeners } from "../../support/listeners";

let listeners: ReturnType<typeof trackListeners>;
beforeEach(() => {
  listeners = trackListeners([document, window]);
  document.body.innerHTML =
    '<div data-role="page" id="page_Home"><div id="content"></div></div><div data-role="page" id="dialogX"></div><a id="openX" href="#dialogX" data-rel="dialog"></a>';
});
afterEach(() => {
  listeners.release();
  document.body.replaceChildren();
});

describe("createScreen", () => {
  it("runs the initialisation steps once, at start, and none that come later", () => {
    const screen = createScreen(window);
    const early = vi.fn((options: { allowCrossDomainPages: boolean }) => {
      options.allowCrossDomainPages = true;
    });
    const late = vi.fn();
    screen.onInit(early);
    expect(early).not.toHaveBeenCalled();
    screen.start();
    screen.start();
    screen.onInit(late);
    expect(early).toHaveBeenCalledExactlyOnceWith(screen.options);
    expect(screen.options.allowCrossDomainPages).toBe(true);
    expect(late).not.toHaveBeenCalled();
  });

  it("shows the first page once started and opens dialogs through activators", () => {
    const screen = createScreen(window);
    expect(screen.activePage()).toBeNull();
    screen.start();
    expect(screen.activePage()?.id).toBe("page_Home");
    screen.trigger("openX");
    expect(screen.activePage()?.id).toBe("dialogX");
    screen.closeDialog();
    expect(screen.activePage()?.id).toBe("page_Home");
  });

  it("knows the list menus it enhanced, and forgets those emptied away", () => {
    const screen = createScreen(window);
    const content = document.getElementById("content") as HTMLElement;
    content.innerHTML =
      '<select id="dates" multiple data-native-menu="false"><option>a</option></select>';
    screen.enhance(content);
    const menu = screen.listMenu("dates");
    expect(menu?.button.id).toBe("dates-button");
    screen.enhance(content);
    expect(screen.listMenu("dates")).toBe(menu);
    content.replaceChildren();
    screen.enhance(content);
    expect(screen.listMenu("dates")).toBeUndefined();
  });

  it("hands resize handlers to one throttled window listener", () => {
    vi.useFakeTimers();
    const screen = createScreen(window);
    const handler = vi.fn();
    screen.onResize(handler);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(0);
    expect(handler).toHaveBeenCalledTimes(1);
    screen.offResize(handler);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(1000);
    expect(handler).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe("disposing the screen", () => {
  it("takes away its tap and resize listeners and a pending resize run", () => {
    vi.useFakeTimers();
    const counted = countListeners([document, window]);
    const screen = createScreen(window);
    screen.start();
    const handler = vi.fn();
    screen.onResize(handler);
    window.dispatchEvent(new Event("resize"));
    screen.dispose();
    expect(counted.live()).toEqual({});
    vi.advanceTimersByTime(1000);
    expect(handler).not.toHaveBeenCalled();
    document.getElementById("openX")?.click();
    expect(screen.activePage()?.id).toBe("page_Home");
    counted.restore();
    vi.useRealTimers();
  });
});
