import { beforeEach, describe, expect, it, vi } from "vitest";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { bindActions } from "../../../../../src/platform/screen/actions";
import "../../../../../src/language/Language_CZ";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { captureTrace, useFreshCore } from "../../../support/core";
import { createFakeBridge, type FakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";
import { trackListeners } from "../../../support/listeners";

useFreshCore();

let bridge: FakeBridge;
beforeEach(() => {
  bridge = createFakeBridge();
  usePlatform({ win: window, bridge, screen: createFakeScreen() });
});

const local = (...parts: [number, number, number, number?, number?, number?]) => {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts;
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  date.setFullYear(year, month - 1, day);
  return date;
};

describe("dateToOrveDateStr", () => {
  it.each([
    [local(2019, 9, 24), ".", "2019.09.24"],
    [local(2019, 1, 15), "-", "2019-01-15"],
    [local(2019, 12, 1), "/", "2019/12/01"],
    [local(2020, 10, 10), "", "20201010"],
    [local(2019, 9, 9), ". ", "2019. 09. 09"],
    [local(999, 3, 4), ".", "999.03.04"],
    [local(2019, 9, 24, 23, 59, 59), ".", "2019.09.24"],
  ])("gives %s with %j as %s", (date, separator, text) => {
    expect(Global_BaseORVE.dateToOrveDateStr(date, separator)).toBe(text);
  });
});

describe("dateTimeToOrveDateTimeStr", () => {
  it.each<[Date, [string, string, string], string]>([
    [local(2019, 9, 24, 8, 5, 3), [".", ":", " "], "2019.09.24 08:05:03"],
    [local(2019, 1, 1, 0, 0, 0), [".", ":", " "], "2019.01.01 00:00:00"],
    [local(2019, 12, 31, 23, 59, 59), ["-", ".", "T"], "2019-12-31T23.59.59"],
    [local(2021, 10, 10, 10, 10, 10), ["", "", ""], "20211010101010"],
    [local(2021, 6, 9, 9, 9, 9), ["/", "h", " | "], "2021/06/09 | 09h09h09"],
  ])("gives %s with %j as %s", (date, [separatorDate, separatorTime, separator], text) => {
    expect(
      Global_BaseORVE.dateTimeToOrveDateTimeStr(date, separatorDate, separatorTime, separator),
    ).toBe(text);
  });

  it("gives equal texts within one second and texts that sort in time order", () => {
    const text = (date: Date) => Global_BaseORVE.dateTimeToOrveDateTimeStr(date, ".", ":", " ");
    const a = local(2019, 9, 24, 8, 5, 3);
    const sameSecond = new Date(a.getTime() + 999);
    expect(text(sameSecond)).toBe(text(a));
    const times = [
      local(2019, 9, 24, 8, 5, 3),
      local(2019, 10, 2, 1, 1, 1),
      local(2019, 9, 24, 10, 0, 0),
      local(2019, 9, 3, 23, 59, 59),
      local(2019, 9, 24, 8, 5, 2),
    ];
    const byText = [...times].sort((x, y) => (text(x) < text(y) ? -1 : 1));
    const byTime = [...times].sort((x, y) => x.getTime() - y.getTime());
    expect(byText).toEqual(byTime);
  });
});

describe("getParametersArr", () => {
  it.each([
    [
      "?a=1&b=2",
      [
        ["a", "1"],
        ["b", "2"],
      ],
    ],
    ["a=1", [["", "1"]]],
    ["", [["", undefined]]],
    ["?", [["", undefined]]],
    ["?a=1=2", [["a", "1"]]],
    ["?flag", [["flag", undefined]]],
    ["?a=", [["a", ""]]],
    ["?a=1&a=2", [["a", "2"]]],
    [
      "?x=%20y&%C4%8D=%3D",
      [
        ["x", "%20y"],
        ["%C4%8D", "%3D"],
      ],
    ],
    [
      "?a=1&&b",
      [
        ["a", "1"],
        ["", undefined],
        ["b", undefined],
      ],
    ],
    ["#p=q", [["p", "q"]]],
  ])("splits %j into %j", (parameters, entries) => {
    expect([...Global_BaseORVE.getParametersArr(parameters)]).toEqual(entries);
  });
});

describe("screen metrics", () => {
  it.each([
    ["getScreenWidth", "screenWidth", () => window.screen.width],
    ["getScreenHeight", "screenHeight", () => window.screen.height],
    ["getAvailableScreenWidth", "availableScreenWidth", () => window.innerWidth],
    ["getAvailableScreenHeight", "availableScreenHeight", () => window.innerHeight],
  ] as const)(
    "%s reads the value at each call and reports it after ':'",
    (name, valueName, read) => {
      const lines = captureTrace();
      const value = Global_BaseORVE[name]();
      expect(value).toBe(read());
      expect(lines).toEqual([
        `****orve**global**Global_BaseORVE.${name}()`,
        `****orve**global**Global_BaseORVE.${name}()**${valueName}:${value}`,
      ]);
    },
  );

  // The test DOM's own handle on the viewport, to turn the device.
  const setViewport = (size: { width: number; height: number }) =>
    (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport(
      size,
    );

  it("gives the new available size after the device turns", () => {
    setViewport({ width: 360, height: 740 });
    expect([
      Global_BaseORVE.getAvailableScreenWidth(),
      Global_BaseORVE.getAvailableScreenHeight(),
    ]).toEqual([360, 740]);
    setViewport({ width: 740, height: 360 });
    expect([
      Global_BaseORVE.getAvailableScreenWidth(),
      Global_BaseORVE.getAvailableScreenHeight(),
    ]).toEqual([740, 360]);
  });
});

describe("useMouseEvent", () => {
  function touch(type: string, target: Element, x: number, y: number) {
    const point = new Touch({
      identifier: 1,
      target,
      clientX: x,
      clientY: y,
      screenX: x + 100,
      screenY: y + 200,
    });
    return new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: [point] });
  }

  function setUp() {
    const listeners = trackListeners([document]);
    document.body.innerHTML = '<div id="start"></div><div id="end"></div>';
    const start = document.getElementById("start") as HTMLElement;
    const seen: Array<{ type: string; on: string; event: MouseEvent }> = [];
    for (const type of ["mousedown", "mousemove", "mouseup"]) {
      document.addEventListener(type, (event) => {
        seen.push({ type, on: (event.target as Element).id, event: event as MouseEvent });
      });
    }
    return { listeners, start, seen };
  }

  it("sends each touch on to its element as the matching mouse event", () => {
    const { listeners, start, seen } = setUp();
    const lines = captureTrace();
    Global_BaseORVE.useMouseEvent();
    const touchStart = touch("touchstart", start, 5, 6);
    const touchStartSeen = vi.fn();
    start.addEventListener("touchstart", touchStartSeen);
    start.dispatchEvent(touchStart);
    start.dispatchEvent(touch("touchmove", start, 7, 8));
    start.dispatchEvent(touch("touchend", start, 9, 10));
    expect(seen.map(({ type, on }) => [type, on])).toEqual([
      ["mousedown", "start"],
      ["mousemove", "start"],
      ["mouseup", "start"],
    ]);
    const down = seen[0]?.event as MouseEvent;
    expect([down.clientX, down.clientY, down.screenX, down.screenY]).toEqual([5, 6, 105, 206]);
    expect([down.button, down.detail, down.bubbles, down.cancelable]).toEqual([0, 0, true, true]);
    expect([down.ctrlKey, down.shiftKey, down.altKey, down.metaKey]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(down.relatedTarget).toBeNull();
    expect(touchStartSeen).toHaveBeenCalledTimes(1);
    expect(touchStart.defaultPrevented).toBe(false);
    // The translation writes no trace line.
    expect(lines).toEqual([]);
    listeners.release();
  });

  it("sends the mouse button up to the element the touch started on", () => {
    const { listeners, start, seen } = setUp();
    Global_BaseORVE.useMouseEvent();
    // A touch stays aimed at its first element, wherever the finger is lifted.
    start.dispatchEvent(touch("touchend", start, 300, 400));
    expect(seen.map(({ type, on }) => [type, on])).toEqual([["mouseup", "start"]]);
    listeners.release();
  });

  it("doubles every mouse event when called twice", () => {
    const { listeners, start, seen } = setUp();
    Global_BaseORVE.useMouseEvent();
    Global_BaseORVE.useMouseEvent();
    start.dispatchEvent(touch("touchstart", start, 1, 1));
    expect(seen.map(({ type }) => type)).toEqual(["mousedown", "mousedown"]);
    listeners.release();
  });
});

describe("usePageLoading", () => {
  it("starts and stops the indicator from taps on marked elements, also added later", () => {
    vi.useFakeTimers();
    const listeners = trackListeners([document]);
    // The app's one tap runner runs them, as start-up binds it.
    const unbind = bindActions(document, lookup, () => {});
    Global_BaseORVE.usePageLoading();
    document.body.innerHTML =
      '<a class="show_page_loading_msg"><span id="in">go</span></a><a class="hide_page_loading_msg" id="off">stop</a><a id="plain">x</a>';
    const ownAction = vi.fn();
    document.getElementById("in")?.addEventListener("click", ownAction);
    document.getElementById("in")?.click();
    expect(bridge.state.showing).toBe("titled");
    expect(ownAction).toHaveBeenCalledTimes(1);
    document.getElementById("plain")?.click();
    document.getElementById("off")?.click();
    vi.advanceTimersByTime(1000);
    expect(bridge.state.showing).toBe("none");
    expect(bridge.startActivity).toHaveBeenCalledTimes(1);
    expect(bridge.stopActivity).toHaveBeenCalledTimes(1);
    unbind();
    listeners.release();
  });
});

describe("sdCardDetection", () => {
  it.each([[{}], [null], [undefined]])("gives true for any file system (%j)", (fileSystem) => {
    expect(Global_BaseORVE.sdCardDetection(fileSystem)).toBe(true);
  });
});

describe("trace lines of the utilities", () => {
  it.each([
    ["dateToOrveDateStr", () => Global_BaseORVE.dateToOrveDateStr(new Date(), ".")],
    [
      "dateTimeToOrveDateTimeStr",
      () => Global_BaseORVE.dateTimeToOrveDateTimeStr(new Date(), ".", ":", " "),
    ],
    ["getParametersArr", () => Global_BaseORVE.getParametersArr("?a=1")],
    ["sdCardDetection", () => Global_BaseORVE.sdCardDetection({})],
  ])("%s writes its entry line", (name, call) => {
    const lines = captureTrace();
    call();
    expect(lines).toEqual([`****orve**global**Global_BaseORVE.${name}()`]);
  });
});
