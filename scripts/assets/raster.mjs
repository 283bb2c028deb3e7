// SVG → pixels → compact files. Fonts are loaded from explicit files only (no system scan) so
// the same machine always renders the same bytes.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { Resvg } from "@resvg/resvg-js";

const require = createRequire(import.meta.url);
const UPNG = require("upng-js");
const jpeg = require("jpeg-js");

// DejaVu Sans ships in Debian's fonts-dejavu-core; the script also runs without it (no text).
const FONT_CANDIDATES = [
  {
    regular: "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf",
    bold: "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf",
  },
  {
    regular: "/usr/share/fonts/dejavu/DejaVuSans.ttf",
    bold: "/usr/share/fonts/dejavu/DejaVuSans-Bold.ttf",
  },
];

export const FONT_FAMILY = "DejaVu Sans";

/** The font files to load, or null when no usable font is installed. */
export function findFontFiles() {
  const found = FONT_CANDIDATES.find((pair) => existsSync(pair.regular) && existsSync(pair.bold));
  return found ? [found.regular, found.bold] : null;
}

/** Renders an SVG (its own width/height in CSS px) at `pixelWidth`; returns RGBA pixels. */
export function renderSvg(svg, pixelWidth, fontFiles) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: pixelWidth },
    font: {
      loadSystemFonts: false,
      fontFiles: fontFiles ?? [],
      defaultFontFamily: FONT_FAMILY,
      sansSerifFamily: FONT_FAMILY,
    },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: "off",
  });
  // `pixels` is premultiplied; going through resvg's own PNG gives straight alpha.
  return decodePng(resvg.render().asPng());
}

/** Width of a piece of text as the renderer sets it, in CSS px. */
export function measureText(text, fontSize, fontWeight, fontFiles) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="200">` +
    `<text x="0" y="100" font-family="${FONT_FAMILY}" font-size="${fontSize}" ` +
    `font-weight="${fontWeight}">${escapeXml(text)}</text></svg>`;
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: fontFiles ?? [], defaultFontFamily: FONT_FAMILY },
    logLevel: "off",
  });
  const box = resvg.getBBox();
  return box ? box.x + box.width : 0;
}

function exactArrayBuffer(buffer) {
  return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength);
}

/** PNG with at most `colours` palette entries (0 keeps full colour, lossless). */
export function encodePng({ width, height, rgba }, colours) {
  return Buffer.from(UPNG.encode([exactArrayBuffer(rgba)], width, height, colours));
}

/** Baseline JPEG; transparent pixels are laid on white first. */
export function encodeJpeg({ width, height, rgba }, quality) {
  const flat = Buffer.alloc(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c += 1) {
      flat[i + c] = Math.round(rgba[i + c] * alpha + 255 * (1 - alpha));
    }
    flat[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data: flat, width, height }, quality).data);
}

export function decodeJpeg(buffer) {
  const image = jpeg.decode(buffer, { useTArray: true, formatAsRGBA: true });
  return { width: image.width, height: image.height, rgba: Buffer.from(image.data) };
}

export function decodePng(buffer) {
  const image = UPNG.decode(exactArrayBuffer(buffer));
  return {
    width: image.width,
    height: image.height,
    rgba: Buffer.from(UPNG.toRGBA8(image)[0]),
  };
}

export function escapeXml(text) {
  return String(text)
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&apos;");
}
