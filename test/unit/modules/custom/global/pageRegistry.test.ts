import { afterEach, describe, expect, it, vi } from "vitest";
import { definePage } from "../../../../../src/modules/custom/global/definePage";
import { pageOwner } from "../../../../../src/modules/custom/global/pageOwner";
import {
  declarePages,
  forgetPage,
  isKnownPage,
  menuPages,
  openPage,
  pageIds,
  registeredPage,
} from "../../../../../src/modules/custom/global/pageRegistry";
import type { PageControl } from "../../../../../src/modules/orve/global/pageContract";

const used = new Set<string>();

afterEach(() => {
  for (const id of used) forgetPage(id);
  used.clear();
});

/** A page's two records, each call logged in `calls` in order. */
function pageRecords(id: string, calls: string[]) {
  used.add(id);
  const control: PageControl & { activatePage: ReturnType<typeof vi.fn> } = {
    PAGE_ID: id,
    BACK_PAGE_ID: "Home",
    get BACK_PAGE_CONTROL_ID() {
      return control;
    },
    activatePage: vi.fn(() => calls.push(`${id}.activatePage`)),
    initContent: vi.fn(),
    onOrientationChange: () => true,
  };
  const display = {
    init: () => true,
    setDefaultDisplay: () => true,
    printPage: vi.fn(() => calls.push(`${id}.printPage`)),
    printContent: vi.fn(),
  };
  return { control, display };
}

/** A page named by the entry page whose module registers it when it arrives. */
function declareLazyPage(id: string, calls: string[], menuKey?: string) {
  const records = pageRecords(id, calls);
  const load = vi.fn(async () => {
    calls.push(`${id}.load`);
    // A module arrives later than the tap that asked for it.
    await new Promise((arrive) => setTimeout(arrive, 10));
    definePage({ ...records, orientation: false });
  });
  declarePages([{ id, load, menuKey }]);
  return { ...records, load };
}

describe("openPage", () => {
  it("loads a declared page's module once, builds its skeleton once, and activates it", async () => {
    const calls: string[] = [];
    const page = declareLazyPage("Lazy", calls);
    expect(registeredPage("Lazy")).toBeUndefined();
    // Two taps before the module has arrived share its one load.
    expect(await Promise.all([openPage("Lazy"), openPage("Lazy")])).toEqual([true, true]);
    expect(await openPage("Lazy")).toBe(true);
    expect(calls).toEqual([
      "Lazy.load",
      "Lazy.printPage",
      "Lazy.activatePage",
      "Lazy.activatePage",
      "Lazy.activatePage",
    ]);
    expect(page.load).toHaveBeenCalledTimes(1);
    expect(registeredPage("Lazy")?.control).toBe(page.control);
  });

  it("a module that failed to arrive gives false and is asked for again at the next open", async () => {
    const calls: string[] = [];
    const page = declareLazyPage("Flaky", calls);
    const arrive = page.load.getMockImplementation();
    page.load.mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
    expect(await openPage("Flaky")).toBe(false);
    expect(page.control.activatePage).not.toHaveBeenCalled();
    page.load.mockImplementation(arrive ?? (async () => {}));
    expect(await openPage("Flaky")).toBe(true);
    expect(page.load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(["Flaky.load", "Flaky.printPage", "Flaky.activatePage"]);
  });

  it("a module that arrives without registering its page gives false", async () => {
    used.add("Silent");
    declarePages([{ id: "Silent", load: async () => {} }]);
    expect(await openPage("Silent")).toBe(false);
  });

  it("an identifier nobody declared gives false", async () => {
    expect(isKnownPage("Nowhere")).toBe(false);
    expect(await openPage("Nowhere")).toBe(false);
  });

  it("a page registered by the entry page's own modules opens without loading", async () => {
    const calls: string[] = [];
    definePage({ ...pageRecords("Loaded", calls), orientation: false });
    expect(await openPage("Loaded")).toBe(true);
    // Its skeleton came from the entry page's build step, not from here.
    expect(calls).toEqual(["Loaded.activatePage"]);
  });
});

describe("the declared pages", () => {
  it("lists loaded pages first, then the declared ones not yet loaded, each once", async () => {
    const calls: string[] = [];
    definePage({ ...pageRecords("First", calls), orientation: false });
    declareLazyPage("Second", calls);
    declareLazyPage("Third", calls);
    expect(pageIds()).toEqual(["First", "Second", "Third"]);
    await openPage("Third");
    expect(pageIds()).toEqual(["First", "Third", "Second"]);
    expect(["First", "Second", "Third"].every(isKnownPage)).toBe(true);
  });

  it("gives a home-menu entry only to pages with a menu key", () => {
    declareLazyPage("Listed", [], "localized_text_meteo_title");
    declareLazyPage("Unlisted", []);
    expect(menuPages().map((page) => [page.id, page.menuKey])).toEqual([
      ["Listed", "localized_text_meteo_title"],
    ]);
  });
});

describe("leaving a page", () => {
  afterEach(() => forgetPage("Owned"));

  it("disposes what its owner holds, and drops a pending request of another page only", () => {
    const records = pageRecords("Owned", []);
    const exchange = {
      XHRObj: {} as unknown,
      CALL_FROM_PAGE_ID: "Owned",
      init: vi.fn(() => true as const),
    };
    definePage({ ...records, exchanges: [exchange] });
    const owner = pageOwner("Owned");
    const tick = vi.fn();
    owner.interval(tick, 10);
    owner.listen(window, "resize", tick);
    expect(owner.size).toBe(2);
    registeredPage("Owned")?.leave?.(true);
    expect(owner.size).toBe(0);
    expect(exchange.init).not.toHaveBeenCalled();
    registeredPage("Owned")?.leave?.(false);
    expect(exchange.init).toHaveBeenCalledExactlyOnceWith("Owned");
    window.dispatchEvent(new Event("resize"));
    expect(tick).not.toHaveBeenCalled();
  });
});
