/** A cross marker drawn once per colour and pixel ratio, to be stamped with drawImage. */
export interface CrossSprite {
  readonly canvas: HTMLCanvasElement;
  /** From the sprite's corner to its centre pixel, in device pixels. */
  readonly half: number;
}

/** Arm length and stroke of the cross, in CSS pixels. */
const ARM = 3;
const STROKE = 1;

const sprites = new Map<string, CrossSprite>();

/**
 * An upright cross of whole device pixels in one solid colour, so every stamp shows the exact
 * colour and no blending.
 */
export function crossSprite(colour: string, pixelRatio: number): CrossSprite {
  const key = `${colour}@${pixelRatio}`;
  const known = sprites.get(key);
  if (known) return known;
  const half = Math.max(2, Math.round(ARM * pixelRatio));
  const stroke = Math.max(1, Math.round(STROKE * pixelRatio));
  const size = 2 * half + 1;
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext("2d");
  if (ctx) {
    ctx.fillStyle = colour;
    const from = half - Math.floor(stroke / 2);
    ctx.fillRect(0, from, size, stroke);
    ctx.fillRect(from, 0, stroke, size);
  }
  const sprite = { canvas, half };
  sprites.set(key, sprite);
  return sprite;
}
