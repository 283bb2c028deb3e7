import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import "../../../../../src/language/Language_PL";
import { Home_Control } from "../../../../../src/modules/custom/home/Home_Control";
import { Home_Display } from "../../../../../src/modules/custom/home/Home_Display";
import { animation, setHeader, setMap } from "../../../../../src/modules/custom/home/homeScreen";
import { REFRESH_MS } from "../../../../../src/modules/custom/home/VectorAnimation";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { createQuietBridge } from "../../../../../src/platform/bridge/quietAdapter";
import { mountEntryPage } from "../../../support/entryPage";
import "../../../../../src/modules/custom/global/Global_Control";

const feed = Array.from({ length: 6 }, (_, h) => ({
  dateUTC: `2024-05-0${h + 1} 12:00`,
  conc: 10 + h,
  windDirection: 45,
}));

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);

function resizeListenerCount(): () => number {
  let count = 0;
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  vi.spyOn(window, "addEventListener").mockImplementation((type, listener, options) => {
    if (type === "resize") count++;
    add(type, listener, options);
  });
  vi.spyOn(window, "removeEventListener").mockImplementation((type, listener, options) => {
    if (type === "resize") count--;
    remove(type, listener, options);
  });
  return () => count;
}

function refreshTimerCount(): () => number {
  const live = new Set<unknown>();
  const setInterval = globalThis.setInterval;
  const clearInterval = globalThis.clearInterval;
  vi.spyOn(globalThis, "setInterval").mockImplementation(((fn: () => void, ms?: number) => {
    const handle = setInterval(fn, ms);
    if (ms === REFRESH_MS) live.add(handle);
    return handle;
  }) as typeof globalThis.setInterval);
  vi.spyOn(globalThis, "clearInterval").mockImplementation((handle) => {
    live.delete(handle);
    clearInterval(handle);
  });
  return () => live.size;
}

describe("the home screen's rendering", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div data-role="page" id="page_Home"></div><a id="activatePage_Home_Btn" href="#page_Home" data-transition="pop"></a>';
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(feed), { status: 200 })),
    );
    Global_BaseORVE.DEFAULT_LANGUAGE = "CZ";
  });

  let unmount = () => {};
  afterEach(() => {
    unmount();
    animation.dispose();
    vi.useRealTimers();
  });

  /** The home build's entry page, with the app's one tap runner bound. */
  function start(): void {
    unmount = mountEntryPage(createQuietBridge()).unmount;
    Home_Display.printPage();
  }

  it("renders every element in document order, texts in Czech, pop-ups hidden and last", () => {
    start();
    Home_Control.activatePage();
    const ids = Array.from(document.querySelectorAll("#contentString_Home [id]"), (e) => e.id);
    const order = [
      "header",
      "logo",
      "menuTrigger",
      "time",
      "date",
      "timeArrow",
      "menuSlider",
      "poland",
      "czech",
      "polandPin",
      "czechPin",
      "arrow",
      "concentrate",
      "dateRange",
      "programLogo",
      "vektor",
      "projekt",
      "partners",
      "app",
    ];
    expect(ids.filter((id) => order.includes(id))).toEqual(order);
    expect($("#date")?.textContent).toBe("Poslední aktualizace: ");
    expect($("#poland")?.textContent).toBe("Měřící stanice");
    expect($("#changeLanguage")?.getAttribute("alt")).toBe("Poland");
    expect($("#dateRange-button")).not.toBeNull();
    expect(document.querySelectorAll(".popupContainer.popupShown")).toHaveLength(0);
    expect($("#concentrate")?.textContent).toBe("");
  });

  it("keeps one resize listener and one refresh timer over three language switches", async () => {
    const resizeListeners = resizeListenerCount();
    const refreshTimers = refreshTimerCount();
    start();
    Home_Control.activatePage();
    for (let i = 0; i < 3; i++) {
      $("#changeLanguage")?.click();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(Global_BaseORVE.DEFAULT_LANGUAGE).toBe("PL");
    expect($("#poland")?.textContent).toBe("Stacje pomiarowe");
    expect($("#changeLanguage")?.getAttribute("alt")).toBe("Czech");
    expect(resizeListeners()).toBe(1);
    expect(refreshTimers()).toBe(1);
    expect(document.querySelectorAll("#menuSlider")).toHaveLength(1);
  });

  it("shows feed texts as text: markup in a date never becomes an element", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () =>
          new Response(
            JSON.stringify([
              {
                // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
                dateUTC: '2024-01-01 12:00<img src=x \u006fnerror="window.__pwned=1">',
                conc: 1,
                windDirection: 0,
              },
            ]),
          ),
      ),
    );
    start();
    Home_Control.activatePage();
    await vi.advanceTimersByTimeAsync(600);
    expect($("#dateValue")?.textContent).toContain("<img");
    expect(document.querySelector("#contentString_Home img[src=x]")).toBeNull();
    expect($("#concentrate")?.innerHTML).toBe("1.00 μg/m<sup>3</sup> PM<sub>10</sub>");
    expect($("#arrow")?.style.transform).toBe("rotate(0deg)");
  });

  it.each([
    [360, 360, "102px", "260px"],
    [411, 360, "102px", "260px"],
    [412, 412, "137px", "340px"],
    [639, 480, "162px", "320px"],
    [800, 640, "262px", "420px"],
  ])("sizes the map for a %i px window as class %i", (windowWidth, widthClass, left, top) => {
    start();
    Home_Control.activatePage();
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(windowWidth);
    setMap();
    const map = $("#contentString_Home .map");
    expect(map?.style.backgroundImage).toContain(`map/${widthClass}.png`);
    expect(map?.style.width).toBe(`${widthClass}px`);
    expect([$("#arrow")?.style.left, $("#arrow")?.style.top]).toEqual([left, top]);
  });

  it.each([
    // window, label width, where the Polish and the Czech station labels stand
    [360, 100, 76, 220],
    [360, 140, 76, 220],
    [360, 155, 76, 205],
    [412, 155, 76, 257],
    [640, 150, 72, 490],
    [640, 155, 72, 485],
  ])(
    "at %i px a station label %i px wide stands at %i and %i: it moves left only to fit the map",
    (windowWidth, labelWidth, poland, czech) => {
      start();
      Home_Control.activatePage();
      vi.spyOn(window, "innerWidth", "get").mockReturnValue(windowWidth);
      vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(labelWidth);
      setMap();
      expect([$("#poland")?.style.left, $("#czech")?.style.left]).toEqual([
        `${poland}px`,
        `${czech}px`,
      ]);
    },
  );

  it("makes the header as wide as the window, not the screen, and the time bar 15 px narrower, placed by the scroll", () => {
    start();
    Home_Control.activatePage();
    // A desktop window on a wide screen: the header follows the window.
    vi.spyOn(window.screen, "width", "get").mockReturnValue(1920);
    vi.spyOn(document.documentElement, "clientWidth", "get").mockReturnValue(400);
    setHeader(40);
    expect([$("#header")?.style.width, $("#header")?.style.left]).toEqual(["400px", "25px"]);
    expect([$("#time")?.style.width, $("#time")?.style.left]).toEqual(["385px", "25px"]);
  });
});
