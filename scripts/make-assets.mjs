// Renders the app's image assets into public/resources/custom/img. Deterministic: the same
// inputs and fonts give the same bytes, so the committed files only change when the drawing does.
//   npm run assets                    write the assets
//   npm run assets -- --preview DIR   also write check images (pins laid over each map) to DIR
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  chevronDownSvg,
  czechFlagSvg,
  pinSvg,
  polishFlagSvg,
  transferArrowSvg,
} from "./assets/iconSvgs.mjs";
import { logoSvg, PARTNERS, partnerSvg, programmeStripSvg } from "./assets/logoSvgs.mjs";
import { buildMapSvg } from "./assets/mapSvg.mjs";
import { decodeJpeg, encodeJpeg, encodePng, findFontFiles, renderSvg } from "./assets/raster.mjs";
import { MAP_SIZES, PIN_POSITIONS, STATIONS, WIDTH_CLASSES } from "./assets/stationFit.mjs";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const OUTPUT_DIR = join(REPO_ROOT, "public/resources/custom/img");
const BUDGET_BYTES = 150 * 1024;
const MAP_SCALES = [2, 1.5, 1];
const JPEG_QUALITY = 80;
/** Narrower copies of the programme strip, for a srcset: the strip spans the screen's width. */
const PROGRAMME_STRIP_WIDTHS = [480, 720, 960];

function parseArguments(argv) {
  const options = { previewDir: null };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === "--preview" && argv[i + 1]) {
      options.previewDir = resolve(argv[i + 1]);
      i += 1;
    } else {
      throw new Error(`Unknown argument: ${argv[i]} (use --preview DIR)`);
    }
  }
  return options;
}

function rasterise(asset, fontFiles) {
  const image = renderSvg(asset.svg, asset.pixelWidth, fontFiles);
  const bytes =
    asset.format === "jpeg" ? encodeJpeg(image, JPEG_QUALITY) : encodePng(image, asset.colours);
  return { ...asset, image, bytes };
}

function fixedAssets(fontFiles) {
  const icons = [
    { file: "pin.png", svg: pinSvg(), pixelWidth: 60, colours: 64 },
    { file: "arrow-icon.png", svg: transferArrowSvg(), pixelWidth: 300, colours: 64 },
    { file: "arrow-down.png", svg: chevronDownSvg(), pixelWidth: 40, colours: 32 },
    { file: "cz.png", svg: czechFlagSvg(), pixelWidth: 80, colours: 32 },
    { file: "pl.png", svg: polishFlagSvg(), pixelWidth: 80, colours: 32 },
  ];
  if (!fontFiles) return icons;
  return [
    ...icons,
    { file: "logo.png", svg: logoSvg(fontFiles), pixelWidth: 420, colours: 128 },
    {
      file: "logo-program.jpg",
      svg: programmeStripSvg(fontFiles),
      pixelWidth: 1211,
      format: "jpeg",
    },
    ...PROGRAMME_STRIP_WIDTHS.map((pixelWidth) => ({
      file: `logo-program-${pixelWidth}.jpg`,
      svg: programmeStripSvg(fontFiles),
      pixelWidth,
      format: "jpeg",
    })),
    ...PARTNERS.map((partner) => ({
      file: `partners/${partner.file}`,
      svg: partnerSvg(partner, fontFiles),
      pixelWidth: 590,
      colours: 128,
    })),
  ];
}

function classBundleBytes(mapBytes, fixed) {
  const sizeOf = (file) => fixed.find((asset) => asset.file === file)?.bytes.length ?? 0;
  const shared = ["pin.png", "arrow-icon.png", "arrow-down.png", "logo.png", "logo-program.jpg"];
  const flag = Math.max(sizeOf("cz.png"), sizeOf("pl.png"));
  return mapBytes + flag + shared.reduce((sum, file) => sum + sizeOf(file), 0);
}

/** The sharpest map scale whose class bundle stays under the weight budget. */
function renderMap(widthClass, fontFiles, fixed) {
  const stations = [STATIONS.poland.lonLat, STATIONS.czech.lonLat];
  const svg = buildMapSvg(widthClass, fontFiles, stations);
  let map = null;
  for (const scale of MAP_SCALES) {
    const pixelWidth = Math.round(MAP_SIZES[widthClass].width * scale);
    map = rasterise({ file: `map/${widthClass}.png`, svg, pixelWidth, colours: 128 }, fontFiles);
    map.scale = scale;
    map.bundleBytes = classBundleBytes(map.bytes.length, fixed);
    if (map.bundleBytes < BUDGET_BYTES) break;
  }
  return map;
}

function writeAsset(asset) {
  const target = join(OUTPUT_DIR, asset.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, asset.bytes);
}

function dataUri(pngBytes) {
  return `data:image/png;base64,${pngBytes.toString("base64")}`;
}

/** Map with the pins where the app puts them, plus a hairline cross on each station. */
function pinCheckSvg(widthClass, map, pin) {
  const { width, height } = MAP_SIZES[widthClass];
  const pins = PIN_POSITIONS[widthClass];
  const cross = ([left, top]) => {
    const x = left + 15;
    const y = top + 40;
    return `<path d="M${x - 8} ${y} H${x + 8} M${x} ${y - 8} V${y + 8}" stroke="#0070f0" stroke-width="0.5"/>`;
  };
  const pinImage = ([left, top]) =>
    `<image href="${dataUri(pin.bytes)}" x="${left}" y="${top}" width="30" height="40"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image href="${dataUri(map.bytes)}" width="${width}" height="${height}"/>` +
    pinImage(pins.poland) +
    pinImage(pins.czech) +
    cross(pins.poland) +
    cross(pins.czech) +
    `</svg>`
  );
}

function writePreviews(previewDir, maps, fixed, fontFiles) {
  mkdirSync(previewDir, { recursive: true });
  const pin = fixed.find((asset) => asset.file === "pin.png");
  for (const map of maps) {
    const widthClass = map.widthClass;
    const check = renderSvg(pinCheckSvg(widthClass, map, pin), widthClass * 2, fontFiles);
    writeFileSync(join(previewDir, `pins-${widthClass}.png`), encodePng(check, 0));
  }
  const strip = fixed.find((asset) => asset.file === "logo-program.jpg");
  if (strip) {
    writeFileSync(join(previewDir, "logo-program.png"), encodePng(decodeJpeg(strip.bytes), 0));
  }
}

function kilobytes(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function printReport(fixed, maps) {
  const rows = [...maps, ...fixed].map((asset) => [
    asset.file,
    `${asset.image.width}×${asset.image.height}`,
    kilobytes(asset.bytes.length),
  ]);
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`Assets in ${relative(process.cwd(), OUTPUT_DIR) || "."}`);
  for (const row of rows) {
    console.log(
      `  ${row[0].padEnd(widths[0])}  ${row[1].padStart(widths[1])}  ${row[2].padStart(widths[2])}`,
    );
  }
  console.log(
    `Per width class (map + pin + arrows + logos + one flag; budget ${kilobytes(BUDGET_BYTES)}):`,
  );
  for (const map of maps) {
    const verdict = map.bundleBytes < BUDGET_BYTES ? "ok" : "OVER BUDGET";
    console.log(
      `  ${map.widthClass}: map at ${map.scale}×, total ${kilobytes(map.bundleBytes)} ${verdict}`,
    );
  }
}

function main() {
  const options = parseArguments(process.argv.slice(2));
  const fontFiles = findFontFiles();
  if (!fontFiles) {
    console.warn(
      "No DejaVu Sans font found (Debian: fonts-dejavu-core). Maps are drawn without labels; " +
        "logo, programme strip and partner logos are left as they are.",
    );
  }
  const fixed = fixedAssets(fontFiles).map((asset) => rasterise(asset, fontFiles));
  const maps = WIDTH_CLASSES.map((widthClass) => ({
    ...renderMap(widthClass, fontFiles, fixed),
    widthClass,
  }));
  for (const asset of [...fixed, ...maps]) writeAsset(asset);
  if (options.previewDir) writePreviews(options.previewDir, maps, fixed, fontFiles);
  printReport(fixed, maps);
  if (maps.some((map) => map.bundleBytes >= BUDGET_BYTES)) process.exitCode = 1;
}

main();
