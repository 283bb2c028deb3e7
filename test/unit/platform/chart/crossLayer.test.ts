import { afterEach, describe, expect, it, vi } from "vitest";
import { crossLayer } from "../../../../src/platform/chart/crossLayer";

/** A 2D context that keeps the pixels put into it and the one drawImage call. */
function fakeContext() {
  const put: { data: Uint8ClampedArray; width: number; height: number }[] = [];
  const ctx = {
    canvas: document.createElement("canvas"),
    createImageData: (width: number, height: number) => ({
      width,
      height,
      data: new Uint8ClampedArray(width * height * 4),
    }),
    putImageData: (image: { data: Uint8ClampedArray; width: number; height: number }) => {
      put.push(image);
    },
    drawImage: vi.fn(),
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  return { ctx, put };
}

/** The pixels of the put image that are set, as "x,y" in layer coordinates, and their colour. */
function setPixels(image: { data: Uint8ClampedArray; width: number }) {
  const at: string[] = [];
  const colours = new Set<string>();
  for (let i = 0; i < image.data.length; i += 4) {
    if (image.data[i + 3] === 0) continue;
    const pixel = i / 4;
    at.push(`${pixel % image.width},${Math.floor(pixel / image.width)}`);
    colours.add(Array.from(image.data.slice(i, i + 4)).join(","));
  }
  return { at, colours };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the cross layer", () => {
  it("writes an upright cross of whole pixels per mark, in the exact colour", () => {
    const { ctx, put } = fakeContext();
    const layer = crossLayer(20, 10, 1);
    layer.mark(4, 5);
    layer.drawOnto(ctx as unknown as CanvasRenderingContext2D, 30, 8, "#00FF00");
    const { at, colours } = setPixels(put[0] as { data: Uint8ClampedArray; width: number });
    // Arms of 3 px at ratio 1, offset by the arm's margin around the plot area.
    const centre = [4 + 3, 5 + 3];
    const expected = new Set<string>();
    for (let d = -3; d <= 3; d++) {
      expected.add(`${(centre[0] ?? 0) + d},${centre[1]}`);
      expected.add(`${centre[0]},${(centre[1] ?? 0) + d}`);
    }
    expect(new Set(at)).toEqual(expected);
    expect([...colours]).toEqual(["0,255,0,255"]);
    expect(ctx.drawImage).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      0,
      0,
      26,
      16,
      27,
      5,
      26,
      16,
    );
  });

  it("a second mark on the same pixel adds nothing; marks outside the plot area are dropped", () => {
    const { ctx, put } = fakeContext();
    const layer = crossLayer(20, 10, 1);
    layer.mark(2, 2);
    const once = (() => {
      layer.drawOnto(ctx as unknown as CanvasRenderingContext2D, 0, 0, "#0000FF");
      return setPixels(put[0] as { data: Uint8ClampedArray; width: number }).at.length;
    })();
    layer.mark(2, 2);
    layer.mark(-1, 2);
    layer.mark(2, 10);
    layer.mark(20, 0);
    layer.drawOnto(ctx as unknown as CanvasRenderingContext2D, 0, 0, "#0000FF");
    expect(setPixels(put[1] as { data: Uint8ClampedArray; width: number }).at).toHaveLength(once);
    expect(once).toBe(13);
  });

  it("at twice the pixels the arms and stroke double", () => {
    const { ctx, put } = fakeContext();
    const layer = crossLayer(40, 40, 2);
    layer.mark(20, 20);
    layer.drawOnto(ctx as unknown as CanvasRenderingContext2D, 0, 0, "#FF0000");
    // Two rows of 13 and two columns of 13, sharing a 2 × 2 centre.
    expect(setPixels(put[0] as { data: Uint8ClampedArray; width: number }).at).toHaveLength(
      2 * 13 * 2 - 4,
    );
  });

  it("with no mark draws nothing", () => {
    const { ctx } = fakeContext();
    crossLayer(20, 10, 1).drawOnto(ctx as unknown as CanvasRenderingContext2D, 0, 0, "#00FF00");
    expect(ctx.drawImage).not.toHaveBeenCalled();
  });
});
