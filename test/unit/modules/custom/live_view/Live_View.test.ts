import { afterEach, describe, expect, it, vi } from "vitest";
import { LIVE_VIEW_CLASSES } from "../../../../../src/modules/custom/live_view/ids";
import { imageSize } from "../../../../../src/modules/custom/live_view/imageSize";
import { Live_View_Control } from "../../../../../src/modules/custom/live_view/Live_View_Control";
import { Live_View_Display } from "../../../../../src/modules/custom/live_view/Live_View_Display";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import type { FakeBridgeOptions } from "../../../support/fakeBridge";
import { type InformationPage, mountInformationPage } from "../../../support/informationPage";

useFreshCore();

const START = Date.UTC(2024, 2, 10, 9, 20);
const PORTRAIT = { width: 360, height: 740 };
const LANDSCAPE = { width: 740, height: 360 };
let page: InformationPage;

afterEach(() => {
  Live_View_Control.stopRefresh();
  page.unmount();
  delete (window as { orientation?: number }).orientation;
});

/** The angle the web view reports from now on; undefined reports none. */
function reportAngle(angle: number | undefined): void {
  Object.defineProperty(window, "orientation", {
    configurable: true,
    get: () => angle,
  });
}

function setViewport(size: { width: number; height: number }): void {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport(
    size,
  );
}

function showLiveView(bridge: FakeBridgeOptions = {}, angle: number | undefined = 0): void {
  page = mountInformationPage("Live_View", bridge);
  vi.setSystemTime(START);
  reportAngle(angle);
  setViewport(PORTRAIT);
  Live_View_Control.activatePage();
}

const image = () => page.find<HTMLImageElement>("#camera1_img");
const address = (ms: number) =>
  `${window.location.origin}/axis-cgi/jpg/image.cgi?resolution=320x240&dummy=${ms}`;
const shownSize = () => [image()?.style.width, image()?.style.height];

/** Turns the device: the angle first, then the window takes its new size. */
function turn(angle: number, size: { width: number; height: number }): void {
  reportAngle(angle);
  window.dispatchEvent(new Event("orientationchange"));
  setViewport(size);
}

describe("Live_View_Control and Live_View_Display", () => {
  it("hold the page's members, under their names", () => {
    page = mountInformationPage("Live_View");
    expect(Live_View_Control).toMatchObject({
      PAGE_ID: "Live_View",
      BACK_PAGE_ID: "Home",
      BACK_PAGE_CONTROL_ID: lookup("Home_Control"),
      VIDEO_WIDTH: "320",
      VIDEO_HEIGHT: "240",
      CAMERA_URI: `${window.location.origin}/`,
      IMAGE_PATH: "axis-cgi/jpg/image.cgi?resolution=320x240",
      THE_TIMER: "",
    });
    expect(lookup("Live_View_Control")).toBe(Live_View_Control);
    expect(lookup("Live_View_Display")).toBe(Live_View_Display);
    expect(Live_View_Display.init()).toBe(true);
    expect(Live_View_Display.setDefaultDisplay()).toBe(true);
  });

  it("renders one image named camera1_img, without a source, with the text picture", () => {
    showLiveView();
    const images = page.content().querySelectorAll("img");
    expect(images).toHaveLength(1);
    expect(image()?.alt).toBe("picture");
    expect(image()?.hasAttribute("src")).toBe(false);
    expect(page.find(".errorString")?.textContent).toBe("");
  });
});

describe("the image's size", () => {
  it.each([
    ["portrait", 0, PORTRAIT, ["330px", "247.5px"]],
    ["portrait upside down", 180, PORTRAIT, ["330px", "247.5px"]],
    ["landscape left", 90, LANDSCAPE, ["440px", "330px"]],
    ["landscape right", -90, LANDSCAPE, ["440px", "330px"]],
    [
      "no angle reported (landscape)",
      undefined,
      { width: 1280, height: 800 },
      ["1026.67px", "770px"],
    ],
    ["portrait with no width reported", 0, { width: 0, height: 740 }, ["", ""]],
    ["landscape with no height reported", 90, { width: 740, height: 0 }, ["", ""]],
  ] as const)("%s (%s°, %j): %j", (_name, angle, size, expected) => {
    page = mountInformationPage("Live_View");
    reportAngle(angle);
    setViewport(size);
    Live_View_Control.activatePage();
    const [width = "", height = ""] = shownSize();
    const rounded = (value: string) =>
      value === "" ? "" : `${Math.round(Number.parseFloat(value) * 100) / 100}px`;
    expect([rounded(width), rounded(height)]).toEqual(expected);
  });

  it.each([
    ["upright, room enough", 0, { width: 360, height: 740 }, 68, [330, 247.5]],
    ["sideways under a one-row header", 90, { width: 640, height: 360 }, 68, [349.33, 262]],
    ["sideways under a two-row header", -90, { width: 740, height: 360 }, 110, [293.33, 220]],
    ["upright in a low window", 180, { width: 360, height: 300 }, 100, [226.67, 170]],
    ["no angle, a wide window", undefined, { width: 1280, height: 800 }, 68, [936, 702]],
    ["no angle, a narrow window", undefined, { width: 320, height: 800 }, 68, [290, 217.5]],
    ["sideways, no width reported", 90, { width: 0, height: 360 }, 68, [349.33, 262]],
    ["upright, no height reported", 0, { width: 360, height: 0 }, 68, [330, 247.5]],
    ["a window smaller than the margin", 0, { width: 20, height: 740 }, 68, [0, 0]],
  ] as const)(
    "fits the area below the header, %s (%s°, %j, header %s px): %j",
    (_name, angle, size, header, expected) => {
      const shown = imageSize(
        angle,
        { width: () => size.width, height: () => size.height },
        { width: 320, height: 240 },
        header,
      );
      const rounded = (value = Number.NaN) => Math.round(value * 100) / 100;
      expect([rounded(shown?.width), rounded(shown?.height)]).toEqual(expected);
    },
  );

  it("asks the screen for the side it starts from first, then for the side that bounds it", () => {
    page = mountInformationPage("Live_View");
    reportAngle(0);
    const lines = captureTrace();
    Live_View_Control.activatePage();
    const metrics = lines.filter((line) => line.includes("getAvailableScreen"));
    expect(metrics).toEqual([
      "****orve**global**Global_BaseORVE.getAvailableScreenWidth()",
      `****orve**global**Global_BaseORVE.getAvailableScreenWidth()**availableScreenWidth:${window.innerWidth}`,
      "****orve**global**Global_BaseORVE.getAvailableScreenHeight()",
      `****orve**global**Global_BaseORVE.getAvailableScreenHeight()**availableScreenHeight:${window.innerHeight}`,
    ]);
  });
});

describe("the image refresh", () => {
  it("sets the first address 1 ms after rendering, then a new one every 5000 ms", async () => {
    showLiveView();
    const lines = captureTrace();
    await vi.advanceTimersByTimeAsync(0);
    expect(image()?.hasAttribute("src")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(image()?.getAttribute("src")).toBe(address(START + 1));
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(4999);
      expect(image()?.getAttribute("src")).toBe(seen.at(-1) ?? address(START + 1));
      await vi.advanceTimersByTimeAsync(1);
      seen.push(image()?.getAttribute("src") ?? "");
    }
    expect(seen).toEqual([address(START + 5001), address(START + 10_001), address(START + 15_001)]);
    expect(lines.filter((line) => line.endsWith("reloadImage_Camera_1()"))).toEqual(
      Array(4).fill("****custom**live_view**Live_View_Control.reloadImage_Camera_1()"),
    );
  });

  it("keeps exactly one timer pending while the page is shown", async () => {
    showLiveView();
    for (let ms = 0; ms < 30_000; ms += 700) {
      await vi.advanceTimersByTimeAsync(700);
      expect(Live_View_Control.pendingImageTimers).toBe(1);
    }
    // The indicator's stop has long fired: the image timer is the only one in the app.
    expect(vi.getTimerCount()).toBe(1);
    expect(Live_View_Control.THE_TIMER).not.toBe("");
  });

  it("does not wait for the picture: a picture that fails leaves the frame with the no-data text, no message", async () => {
    showLiveView();
    await vi.advanceTimersByTimeAsync(1);
    const failed = image()?.getAttribute("src");
    image()?.dispatchEvent(new Event("error"));
    expect(image()?.classList.contains(LIVE_VIEW_CLASSES.noPicture)).toBe(true);
    const frame = page.find(`.${LIVE_VIEW_CLASSES.frame}`);
    expect(frame?.querySelector(`.${LIVE_VIEW_CLASSES.noData}`)?.textContent).toBe(
      "Data nebyla nalezena.",
    );
    expect(page.find(".errorString")?.textContent).toBe("");
    await vi.advanceTimersByTimeAsync(5000);
    expect(image()?.getAttribute("src")).not.toBe(failed);
    image()?.dispatchEvent(new Event("load"));
    expect(image()?.classList.contains(LIVE_VIEW_CLASSES.noPicture)).toBe(false);
  });

  it("shows no picture before the first one has arrived", () => {
    showLiveView();
    expect(image()?.classList.contains(LIVE_VIEW_CLASSES.noPicture)).toBe(true);
  });

  it("two activations in a row leave one chain, started by the second", async () => {
    showLiveView();
    await vi.advanceTimersByTimeAsync(500);
    Live_View_Control.activatePage();
    expect(Live_View_Control.pendingImageTimers).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(image()?.getAttribute("src")).toBe(address(START + 501));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vi.getTimerCount()).toBe(1);
    expect(image()?.getAttribute("src")).toBe(address(START + 20_501));
  });

  it.each([
    ["before the first address", 0],
    ["in the middle of a load", 1],
    ["between two addresses", 2500],
  ])("activating another page %s stops the refresh and lets the picture go", async (_n, wait) => {
    showLiveView();
    await vi.advanceTimersByTimeAsync(wait);
    const shown = image();
    page.home.control.activatePage();
    expect(Live_View_Control.pendingImageTimers).toBe(0);
    expect(Live_View_Control.THE_TIMER).toBe("");
    expect(shown?.hasAttribute("src")).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(page.content().innerHTML).toBe("");
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Home");
  });
});

describe("turning the device", () => {
  const THROTTLE_MS = 250;

  it("on iOS renders the page again at once, for the new orientation", () => {
    showLiveView({ device: { platform: "iOS" } });
    const renders = vi.spyOn(Live_View_Display, "printContent");
    const onResize = vi.spyOn(page.screen, "onResize");
    // iOS has the new size by the time it reports the turn.
    reportAngle(90);
    setViewport(LANDSCAPE);
    window.dispatchEvent(new Event("orientationchange"));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(shownSize()).toEqual(["440px", "330px"]);
    expect(onResize).not.toHaveBeenCalled();
    expect(Live_View_Control.pendingImageTimers).toBe(1);
  });

  it.each([
    ["Android", { device: { platform: "Android" } }],
    ["a record without a platform", { device: { platform: "" } }],
    ["a lower-case ios", { device: { platform: "ios" } }],
    ["no device record", { device: null }],
  ] as const)("on %s renders once, after the resize has settled", async (_name, bridge) => {
    showLiveView(bridge);
    const renders = vi.spyOn(Live_View_Display, "printContent");
    turn(90, LANDSCAPE);
    expect(renders).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(THROTTLE_MS);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(shownSize()).toEqual(["440px", "330px"]);
    setViewport(PORTRAIT);
    await vi.advanceTimersByTimeAsync(THROTTLE_MS * 4);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it("twenty turns, each settled: twenty renderings, no handler left, one image timer", async () => {
    showLiveView();
    const renders = vi.spyOn(Live_View_Display, "printContent");
    const offResize = vi.spyOn(page.screen, "offResize");
    for (let i = 0; i < 20; i++) {
      turn(i % 2 ? 0 : 90, i % 2 ? PORTRAIT : LANDSCAPE);
      await vi.advanceTimersByTimeAsync(THROTTLE_MS);
    }
    expect(renders).toHaveBeenCalledTimes(20);
    expect(shownSize()).toEqual(["330px", "247.5px"]);
    renders.mockClear();
    setViewport(LANDSCAPE);
    await vi.advanceTimersByTimeAsync(THROTTLE_MS * 4);
    expect(renders).not.toHaveBeenCalled();
    expect(offResize).toHaveBeenCalled();
    expect(Live_View_Control.pendingImageTimers).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("twenty turns before the resize settles: the page renders once", async () => {
    showLiveView();
    const renders = vi.spyOn(Live_View_Display, "printContent");
    for (let i = 0; i < 20; i++) {
      reportAngle(i % 2 ? 0 : 90);
      window.dispatchEvent(new Event("orientationchange"));
    }
    reportAngle(90);
    setViewport(LANDSCAPE);
    await vi.advanceTimersByTimeAsync(THROTTLE_MS * 4);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(Live_View_Control.pendingImageTimers).toBe(1);
  });

  it.each([
    ["an angle of 45°", 45],
    ["no angle", undefined],
  ])("with %s after the turn nothing is rendered", async (_name, angle) => {
    showLiveView();
    const renders = vi.spyOn(Live_View_Display, "printContent");
    reportAngle(angle);
    window.dispatchEvent(new Event("orientationchange"));
    setViewport(LANDSCAPE);
    await vi.advanceTimersByTimeAsync(THROTTLE_MS * 4);
    expect(renders).not.toHaveBeenCalled();
    expect(Live_View_Control.throttledresizeHandler()).toBe(true);
  });

  it("a turn that has not settled when another page is activated brings the view back never", async () => {
    showLiveView();
    reportAngle(90);
    window.dispatchEvent(new Event("orientationchange"));
    page.home.control.activatePage();
    setViewport(LANDSCAPE);
    await vi.advanceTimersByTimeAsync(THROTTLE_MS * 4);
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Home");
    expect(page.content().innerHTML).toBe("");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is routed to the live view while it is the active page, and only then", () => {
    showLiveView();
    const own = vi.spyOn(Live_View_Control, "onOrientationChange");
    window.dispatchEvent(new Event("orientationchange"));
    expect(own).toHaveBeenCalledTimes(1);
    page.home.control.activatePage();
    window.dispatchEvent(new Event("orientationchange"));
    expect(own).toHaveBeenCalledTimes(1);
  });
});
