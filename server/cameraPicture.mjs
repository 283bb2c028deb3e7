/**
 * The demo camera's picture: a 320 × 240 JPEG of a small scene that moves with the clock (a
 * sun crossing the sky once a minute, a car driving along a road) with the time drawn into its
 * lower edge. One picture per second is drawn; requests within that second share it.
 */

import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
/** @type {{ encode(image: { data: Uint8Array, width: number, height: number }, quality: number): { data: Uint8Array } }} */
const jpeg = require("jpeg-js");

export const PICTURE_WIDTH = 320;
export const PICTURE_HEIGHT = 240;
const QUALITY = 70;

const HORIZON = 150;
const ROAD_TOP = 184;
const ROAD_BOTTOM = 212;
const CLOCK_TOP = 216;

/** 5 × 7 glyphs of the clock line, one text row per pixel row, "#" set. */
const GLYPHS = Object.freeze({
  0: [".###.", "#...#", "#..##", "#.#.#", "##..#", "#...#", ".###."],
  1: ["..#..", ".##..", "..#..", "..#..", "..#..", "..#..", ".###."],
  2: [".###.", "#...#", "....#", "...#.", "..#..", ".#...", "#####"],
  3: ["####.", "....#", "....#", ".###.", "....#", "....#", "####."],
  4: ["...#.", "..##.", ".#.#.", "#..#.", "#####", "...#.", "...#."],
  5: ["#####", "#....", "####.", "....#", "....#", "#...#", ".###."],
  6: [".###.", "#....", "#....", "####.", "#...#", "#...#", ".###."],
  7: ["#####", "....#", "...#.", "..#..", ".#...", ".#...", ".#..."],
  8: [".###.", "#...#", "#...#", ".###.", "#...#", "#...#", ".###."],
  9: [".###.", "#...#", "#...#", ".####", "....#", "....#", ".###."],
  "-": [".....", ".....", ".....", "#####", ".....", ".....", "....."],
  ":": [".....", "..#..", "..#..", ".....", "..#..", "..#..", "....."],
  " ": [".....", ".....", ".....", ".....", ".....", ".....", "....."],
  U: ["#...#", "#...#", "#...#", "#...#", "#...#", "#...#", ".###."],
  T: ["#####", "..#..", "..#..", "..#..", "..#..", "..#..", "..#.."],
  C: [".###.", "#...#", "#....", "#....", "#....", "#...#", ".###."],
});

/** @typedef {readonly [number, number, number]} Rgb */

/** A canvas of RGBA pixels with the few shapes the scene needs. */
function canvas(width, height) {
  const data = new Uint8Array(width * height * 4);
  /** @param {number} x @param {number} y @param {Rgb} rgb */
  const set = (x, y, [r, g, b]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  };
  return {
    data,
    set,
    /** @param {number} x0 @param {number} y0 @param {number} w @param {number} h @param {Rgb} rgb */
    rect(x0, y0, w, h, rgb) {
      for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
        for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++) set(x, y, rgb);
      }
    },
    /** @param {number} cx @param {number} cy @param {number} radius @param {Rgb} rgb */
    disc(cx, cy, radius, rgb) {
      for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
        for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
          if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) set(x, y, rgb);
        }
      }
    },
  };
}

/** @param {number} a @param {number} b @param {number} t */
const mix = (a, b, t) => Math.round(a + (b - a) * t);

/**
 * The text of the clock line: date and time of `ms`, in UTC.
 * @param {number} ms
 */
export function clockText(ms) {
  return `${new Date(ms).toISOString().slice(0, 19).replace("T", " ")} UTC`;
}

/**
 * @param {ReturnType<typeof canvas>} picture
 * @param {string} text
 * @param {number} left
 * @param {number} top
 * @param {number} scale
 */
function drawText(picture, text, left, top, scale) {
  [...text].forEach((char, index) => {
    const glyph = GLYPHS[/** @type {keyof typeof GLYPHS} */ (char)] ?? GLYPHS[" "];
    glyph.forEach((row, y) => {
      [...row].forEach((cell, x) => {
        if (cell !== "#") return;
        const at = left + index * 6 * scale + x * scale;
        picture.rect(at, top + y * scale, scale, scale, [255, 255, 255]);
      });
    });
  });
}

/**
 * The scene at second `second` (whole seconds since the Unix epoch), as RGBA pixels.
 * @param {number} second
 */
export function scenePixels(second) {
  const picture = canvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  for (let y = 0; y < HORIZON; y++) {
    const t = y / HORIZON;
    picture.rect(0, y, PICTURE_WIDTH, 1, [mix(62, 176, t), mix(122, 214, t), mix(196, 240, t)]);
  }
  const minute = (second % 60) / 60;
  const sunX = 20 + minute * (PICTURE_WIDTH - 40);
  const sunY = 95 - Math.sin(minute * Math.PI) * 65;
  picture.disc(sunX, sunY, 15, [255, 214, 79]);
  for (let x = 0; x < PICTURE_WIDTH; x++) {
    const hill = Math.round(HORIZON - 18 - 14 * Math.sin(x / 38) - 8 * Math.sin(x / 13 + 1));
    picture.rect(x, hill, 1, ROAD_TOP - hill, [mix(66, 96, x / PICTURE_WIDTH), 142, 72]);
  }
  picture.rect(0, ROAD_TOP, PICTURE_WIDTH, ROAD_BOTTOM - ROAD_TOP, [84, 88, 94]);
  const dashShift = (second * 12) % 40;
  for (let x = -40; x < PICTURE_WIDTH; x += 40)
    picture.rect(x + dashShift, 197, 20, 2, [235, 235, 235]);
  const carX = ((second * 23) % (PICTURE_WIDTH + 60)) - 50;
  picture.rect(carX, 188, 46, 14, [198, 40, 40]);
  picture.rect(carX + 10, 181, 24, 8, [198, 40, 40]);
  picture.rect(carX + 13, 183, 8, 5, [180, 220, 245]);
  picture.rect(carX + 23, 183, 8, 5, [180, 220, 245]);
  picture.disc(carX + 10, 203, 4, [25, 25, 25]);
  picture.disc(carX + 36, 203, 4, [25, 25, 25]);
  picture.rect(0, CLOCK_TOP, PICTURE_WIDTH, PICTURE_HEIGHT - CLOCK_TOP, [22, 28, 36]);
  drawText(picture, clockText(second * 1000), 23, CLOCK_TOP + 5, 2);
  return picture.data;
}

/**
 * A JPEG of the scene at `ms`, drawn once per second.
 * @returns {(ms: number) => Buffer}
 */
export function createCameraPictures() {
  let drawnSecond = Number.NaN;
  let drawn = Buffer.alloc(0);
  return (ms) => {
    const second = Math.floor(ms / 1000);
    if (second !== drawnSecond) {
      const image = { data: scenePixels(second), width: PICTURE_WIDTH, height: PICTURE_HEIGHT };
      drawn = Buffer.from(jpeg.encode(image, QUALITY).data);
      drawnSecond = second;
    }
    return drawn;
  };
}
