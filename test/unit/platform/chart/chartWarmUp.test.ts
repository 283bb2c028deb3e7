import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("../../../../src/platform/chart/uplotChart");
  vi.doUnmock("../../../../src/platform/steps");
  vi.restoreAllMocks();
  vi.resetModules();
});

/** Stands in for uPlot's layer, recording what the warm-up asks of it. */
function standInLayer(calls: string[]) {
  return {
    compile: () => calls.push("compile"),
    drawChart: () => {
      calls.push("draw");
      return { destroy: () => calls.push("destroy") };
    },
  };
}

/** Loads the chart layer with the stand-in for uPlot's, recording what the warm-up asks of it. */
async function warmUp(canvasDraws: boolean) {
  vi.resetModules();
  const calls: string[] = [];
  const layer = standInLayer(calls);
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

describe("a layer that tries a chart out in steps", () => {
  it("has each step in a browser turn of its own, then draws the full trial chart", async () => {
    vi.resetModules();
    const calls: string[] = [];
    const layer = {
      ...standInLayer(calls),
      *tryOut() {
        calls.push("made");
        yield;
        calls.push("started");
        yield;
        calls.push("taken away");
      },
    };
    vi.doMock("../../../../src/platform/chart/uplotChart", () => ({ uplotChartLayer: layer }));
    vi.doMock("../../../../src/platform/steps", () => ({
      browserTurn: async () => {
        calls.push("turn");
      },
    }));
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({} as never);
    const { loadChartLayer } = await import("../../../../src/platform/chart/chart");
    expect(await loadChartLayer()).toBe(layer);
    expect(calls.slice(calls.indexOf("compile"))).toEqual([
      "compile",
      "turn",
      "made",
      "turn",
      "started",
      "turn",
      "taken away",
      "turn",
      "draw",
      "destroy",
    ]);
  });
});

describe("the chart layer's first steps", () => {
  it("wait until the browser has painted its next frame: a page shows before them", async () => {
    vi.resetModules();
    vi.useFakeTimers();
    try {
      const calls: string[] = [];
      const layer = standInLayer(calls);
      vi.doMock("../../../../src/platform/chart/uplotChart", () => ({ uplotChartLayer: layer }));
      const collator = vi.spyOn(Intl, "Collator");
      const { loadChartLayer } = await import("../../../../src/platform/chart/chart");
      let loaded = false;
      const loading = loadChartLayer().then(() => (loaded = true));
      // Tasks and turns go by, but no frame: no locale data, no library code, no trial chart.
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(collator).not.toHaveBeenCalled();
      expect(calls).toEqual([]);
      expect(loaded).toBe(false);
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(50);
      await loading;
      expect(collator).toHaveBeenCalled();
      expect(calls[0]).toBe("compile");
    } finally {
      vi.useRealTimers();
    }
  });
});
