/** Arm length and stroke of a cross, in CSS pixels. */
const ARM = 3;
const STROKE = 1;

/** The one scratch canvas the layers are put through; charts are drawn one at a time. */
let scratch: HTMLCanvasElement | undefined;

interface CrossLayer {
  /** A cross centred on this pixel of the plot area; a second one there adds nothing. */
  mark(column: number, row: number): void;
  /** Puts the crosses, in one colour, on `ctx` with the plot area's corner at (left, top). */
  drawOnto(ctx: CanvasRenderingContext2D, left: number, top: number, colour: string): void;
}

/** `#RRGGBB` as the bytes of one pixel, or green when it is no such colour. */
function pixelBytes(colour: string): [number, number, number] {
  const value = /^#([0-9a-f]{6})$/i.exec(colour)?.[1] ?? "00ff00";
  return [0, 2, 4].map((at) => Number.parseInt(value.slice(at, at + 2), 16)) as [
    number,
    number,
    number,
  ];
}

/**
 * Upright crosses of whole device pixels on a plot area of `columns` × `rows` pixels, written
 * straight into pixel memory. The layer reaches an arm's length past each edge, so a cross on
 * the border is drawn whole, as a marker would be.
 */
export function crossLayer(columns: number, rows: number, pixelRatio: number): CrossLayer {
  const arm = Math.max(2, Math.round(ARM * pixelRatio));
  const stroke = Math.max(1, Math.round(STROKE * pixelRatio));
  const from = -Math.floor(stroke / 2);
  const width = columns + 2 * arm;
  const height = rows + 2 * arm;
  const covered = new Uint8Array(width * height);
  const seen = new Uint8Array(columns * rows);
  let marks = 0;
  return {
    mark(column, row) {
      if (column < 0 || column >= columns || row < 0 || row >= rows) return;
      const centre = row * columns + column;
      if (seen[centre] === 1) return;
      seen[centre] = 1;
      marks += 1;
      const cx = column + arm;
      const cy = row + arm;
      for (let t = from; t < from + stroke; t++) {
        const across = (cy + t) * width;
        for (let dx = -arm; dx <= arm; dx++) covered[across + cx + dx] = 1;
        for (let dy = -arm; dy <= arm; dy++) covered[(cy + dy) * width + cx + t] = 1;
      }
    },
    drawOnto(ctx, left, top, colour) {
      if (marks === 0) return;
      const canvas = scratch ?? ctx.canvas.ownerDocument.createElement("canvas");
      scratch = canvas;
      if (canvas.width < width) canvas.width = width;
      if (canvas.height < height) canvas.height = height;
      const scratchCtx = canvas.getContext("2d");
      if (!scratchCtx) return;
      const image = scratchCtx.createImageData(width, height);
      const [r, g, b] = pixelBytes(colour);
      const pixels = image.data;
      for (let i = 0; i < covered.length; i++) {
        if (covered[i] !== 1) continue;
        const at = i * 4;
        pixels[at] = r;
        pixels[at + 1] = g;
        pixels[at + 2] = b;
        pixels[at + 3] = 255;
      }
      scratchCtx.putImageData(image, 0, 0);
      ctx.drawImage(canvas, 0, 0, width, height, left - arm, top - arm, width, height);
    },
  };
}
