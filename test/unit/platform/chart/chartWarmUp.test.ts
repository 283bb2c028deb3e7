import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("../../../../src/platform/chart/uplotChart");
  vi.restoreAllMocks();
  vi.resetModules();
});

/** Loads the chart layer with a stand-in for uPlot's, recording what the warm-up asks of it. */
async function warmUp(canvasDraws: boolean) {
  vi.resetModules();
  const calls: string[] = [];
  const layer = {
    compile: () => calls.push("compile"),
    drawChart: () => {
      calls.push("draw");
      return { destroy: () => calls.push("destroy") };
    },
  };
  vi.doMock("../../../../src/platform/chart/uplotChart", () => ({ uplotChartLayer: layer }));
  const context = canvasDraws ? ({} as CanvasRenderingContext2D) : null;
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as never);
  const { loadChartLayer } = await import("../../../../src/platform/chart/chart");
  expect(await loadChartLayer()).toBe(layer);
  return calls;
}

describe("the chart layer's warm-up before a page's first chart", () => {
  it.each([
    ["a canvas to draw on", true, ["compile", "draw", "destroy", "draw", "destroy"]],
    ["no canvas context", false, ["compile"]],
  ])(
    "with %s: compiles, then draws and takes away trial charts only where it can draw",
    async (_case, canvasDraws, expected) => {
      expect(await warmUp(canvasDraws)).toEqual(expected);
    },
  );
});
