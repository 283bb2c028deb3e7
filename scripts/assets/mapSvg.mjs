// Background map of the border region for one width class, as SVG in CSS px.
import { createRequire } from "node:module";
import { geoContains, geoPath } from "d3-geo";
import { feature, mesh } from "topojson-client";
import { escapeXml, FONT_FAMILY, measureText } from "./raster.mjs";
import { fitStationProjection, MAP_SIZES, PIN_POSITIONS, PIN_SIZE, pinTip } from "./stationFit.mjs";

const require = createRequire(import.meta.url);

// ISO 3166 numeric ids as used by world-atlas.
const CZECHIA = "203";
const POLAND = "616";
/**
 * The ids are strings and are compared with ===, so the leading zero in "040" matters; the number
 * 40 would find nothing.
 */
const NEIGHBOURS = ["703", "276", "040"]; // Slovakia, Germany, Austria

const COLOURS = Object.freeze({
  outside: "#ecebe7",
  neighbour: "#e2e2df",
  czechia: "#f5e4d0",
  poland: "#dcebdc",
  border: "#7b4a63",
  borderHalo: "#ffffff",
  otherBorder: "#a9a9a4",
  czechiaName: "#c49a74",
  polandName: "#88ad8a",
  town: "#4a4a4a",
  station: "#7b1e2b",
});

// True town-centre coordinates [lon, lat], most important first: when labels collide,
// the later ones give way.
const TOWNS = [
  { name: "Ostrava", lonLat: [18.2925, 49.8356] },
  { name: "Rybnik", lonLat: [18.5419, 50.0953] },
  { name: "Karviná", lonLat: [18.5431, 49.8539] },
  { name: "Havířov", lonLat: [18.4369, 49.7797] },
  { name: "Wodzisław Śląski", lonLat: [18.4631, 50.0036] },
  { name: "Jastrzębie-Zdrój", lonLat: [18.5833, 49.95] },
  { name: "Bohumín", lonLat: [18.3578, 49.9042] },
  { name: "Opava", lonLat: [17.9044, 49.9386] },
  { name: "Frýdek-Místek", lonLat: [18.35, 49.6833] },
];

/**
 * Used for measuring and for drawing, so the reserved boxes keep matching the visible text.
 */
const TOWN_FONT_SIZE = 11;
const TOWN_DOT_RADIUS = 2.6;
const COUNTRY_FONT_SIZE = 15;
const COUNTRY_LETTER_SPACING = 3;
// The programme strip is fixed over the bottom of the screen; keep labels clear of it.
const BOTTOM_RESERVE = 44;
const EDGE_MARGIN = 6;

/**
 * The atlas is loaded on first use and then shared by every map built in the same run, so treat it
 * as read-only.
 */
let topologyCache = null;
function loadTopology() {
  topologyCache ??= require("world-atlas/countries-10m.json");
  return topologyCache;
}

function rect(x, y, width, height) {
  return { x, y, width, height };
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from 0 to 10 and one
 * from 10 to 20 are both kept.
 */
function overlaps(a, b) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The bottom edge has its own, larger margin: on a map 740 high a box must end by 696.
 */
function insideArea(box, size) {
  return (
    box.x >= EDGE_MARGIN &&
    box.y >= EDGE_MARGIN &&
    box.x + box.width <= size.width - EDGE_MARGIN &&
    box.y + box.height <= size.height - BOTTOM_RESERVE
  );
}

/** Screen areas the app covers with its own elements (pins, station labels, arrow, value). */
export function overlayAreas(widthClass) {
  // Pin positions are top-left corners, while pinTip gives the point that marks the place. Each
  // call returns a new array, which layoutTowns relies on when it adds its own boxes.
  const pins = PIN_POSITIONS[widthClass];
  const [plTipX] = pinTip(pins.poland);
  const [czTipX] = pinTip(pins.czech);
  const tips = [pinTip(pins.poland), pinTip(pins.czech)];
  // The arrow is taken to sit halfway between the two pin tips. Its area runs 90 px up but 110 px
  // down, leaving room for the value.
  const middle = [(tips[0][0] + tips[1][0]) / 2, (tips[0][1] + tips[1][1]) / 2];
  return [
    rect(pins.poland[0] - 8, pins.poland[1] - 4, PIN_SIZE.width + 16, PIN_SIZE.height + 14),
    rect(pins.czech[0] - 8, pins.czech[1] - 4, PIN_SIZE.width + 16, PIN_SIZE.height + 14),
    // Station labels sit above the pins: the Polish one runs right, the Czech one is centred.
    rect(plTipX - 8, pins.poland[1] - 44, 140, 44),
    rect(czTipX - 70, pins.czech[1] - 44, 150, 44),
    // Arrow (150×150 around the middle) and the concentration label with it.
    rect(middle[0] - 90, middle[1] - 90, 180, 200),
  ];
}

/**
 * Each candidate pairs the text's anchor point with the box it will cover, padded by 2 px at the
 * sides and 1 px above and below. The box is used for collision tests only; change both together
 * or labels will cover areas that were never tested.
 */
function labelCandidates(x, y, width, height) {
  const gap = TOWN_DOT_RADIUS + 3;
  const middleY = y + height * 0.36;
  return [
    {
      anchor: "start",
      tx: x + gap,
      ty: middleY,
      box: rect(x + gap - 2, y - height / 2 - 1, width + 4, height + 2),
    },
    {
      anchor: "end",
      tx: x - gap,
      ty: middleY,
      box: rect(x - gap - width - 2, y - height / 2 - 1, width + 4, height + 2),
    },
    {
      anchor: "middle",
      tx: x,
      ty: y - gap - 2,
      box: rect(x - width / 2 - 2, y - gap - height - 1, width + 4, height + 2),
    },
    {
      anchor: "middle",
      tx: x,
      ty: y + gap + height * 0.8,
      box: rect(x - width / 2 - 2, y + gap - 1, width + 4, height + 2),
    },
  ];
}

/** Places town dots and labels where they stay clear of the app's overlays and of each other. */
export function layoutTowns(widthClass, projection, fontFiles) {
  // Greedy and without backtracking: a town that has been placed is not moved for a later one,
  // which is why the order of TOWNS decides who gives way.
  const size = MAP_SIZES[widthClass];
  const taken = overlayAreas(widthClass);
  const placed = [];
  for (const town of TOWNS) {
    const [x, y] = projection(town.lonLat);
    const dot = rect(
      x - TOWN_DOT_RADIUS - 2,
      y - TOWN_DOT_RADIUS - 2,
      2 * TOWN_DOT_RADIUS + 4,
      2 * TOWN_DOT_RADIUS + 4,
    );
    // A town whose dot is off the usable area or under an overlay is skipped before its name is
    // measured.
    if (!insideArea(dot, size) || taken.some((area) => overlaps(area, dot))) continue;
    const width = measureText(town.name, TOWN_FONT_SIZE, 400, fontFiles);
    const label = labelCandidates(x, y, width, TOWN_FONT_SIZE).find(
      (candidate) =>
        insideArea(candidate.box, size) &&
        !taken.some((area) => overlaps(area, candidate.box)) &&
        !overlaps(candidate.box, dot),
    );
    // Without room for the name the dot is left out as well, and nothing is reserved for the town.
    if (!label) continue;
    taken.push(dot, label.box);
    placed.push({ name: town.name, x, y, label });
  }
  // `taken` now holds overlays, dots and labels together, so the country names can avoid them too.
  return { towns: placed, taken };
}

/**
 * Tests a grid of 5 × 3 points, edges and corners included, by turning each back into longitude
 * and latitude. A box 100 wide is sampled at 0, 25, 50, 75 and 100, so a border bulging in between
 * two samples can go unnoticed.
 */
function boxInsideCountry(box, country, projection) {
  const samples = [];
  for (let i = 0; i <= 4; i += 1) {
    for (let j = 0; j <= 2; j += 1) {
      samples.push([box.x + (box.width * i) / 4, box.y + (box.height * j) / 2]);
    }
  }
  return samples.every((point) => geoContains(country, projection.invert(point)));
}

/**
 * Finds a spot for a country name: wholly inside the country, clear of everything else, as near
 * as possible to the preferred point (given as fractions of the map area).
 */
function placeCountryName(name, country, preferred, context) {
  // Besides returning the place, this adds the chosen box to `taken`, so the order of calls
  // matters.
  const { projection, size, taken, fontFiles } = context;
  // Spacing counts between letters: "POLSKA" has five gaps, which adds 15 px.
  const width =
    measureText(name, COUNTRY_FONT_SIZE, 700, fontFiles) +
    COUNTRY_LETTER_SPACING * (name.length - 1);
  const height = COUNTRY_FONT_SIZE;
  // On a 360 × 740 map the fractions [0.72, 0.1] give the point (259.2, 74).
  const target = [preferred[0] * size.width, preferred[1] * size.height];
  const candidates = [];
  for (let cy = EDGE_MARGIN + height; cy < size.height; cy += 8) {
    for (let cx = EDGE_MARGIN + width / 2; cx < size.width; cx += 8) {
      const box = rect(cx - width / 2 - 4, cy - height / 2 - 4, width + 8, height + 8);
      candidates.push({ cx, cy, box, distance: Math.hypot(cx - target[0], cy - target[1]) });
    }
  }
  // Ties in distance are settled by row and then column, so the same input gives the same spot.
  candidates.sort((a, b) => a.distance - b.distance || a.cy - b.cy || a.cx - b.cx);
  // The first hit is the nearest one because of the sort. The cheap rectangle tests come first, so
  // the geographic test runs only for boxes that passed them.
  const spot = candidates.find(
    ({ box }) =>
      insideArea(box, size) &&
      !taken.some((area) => overlaps(area, box)) &&
      boxInsideCountry(box, country, projection),
  );
  // A country without a free spot yields null, which countryNameSvg turns into an empty string.
  if (!spot) return null;
  taken.push(spot.box);
  // `spot.cy` is the middle of the box, while SVG text hangs on its baseline, hence the shift of
  // 0.36 × 15 = 5.4.
  return { name, x: spot.cx, y: spot.cy + height * 0.36 };
}

/**
 * Converting back to a number drops trailing zeros, so 12.50 is written as 12.5.
 */
function number(value) {
  return Number(value.toFixed(2));
}

/**
 * Names carry no font or outline of their own; they inherit both from the group that buildMapSvg
 * wraps around them.
 */
function townsSvg(towns) {
  return towns
    .map(({ name, x, y, label }) => {
      const dot = `<circle cx="${number(x)}" cy="${number(y)}" r="${TOWN_DOT_RADIUS}" fill="${COLOURS.town}" stroke="#ffffff" stroke-width="1"/>`;
      const text = `<text x="${number(label.tx)}" y="${number(label.ty)}" text-anchor="${label.anchor}">${escapeXml(name)}</text>`;
      return dot + text;
    })
    .join("");
}

function countryNameSvg(placement, colour) {
  if (!placement) return "";
  return (
    `<text x="${number(placement.x)}" y="${number(placement.y)}" text-anchor="middle" ` +
    `font-family="${FONT_FAMILY}" font-size="${COUNTRY_FONT_SIZE}" font-weight="700" ` +
    `letter-spacing="${COUNTRY_LETTER_SPACING}" fill="${colour}">${escapeXml(placement.name)}</text>`
  );
}

function stationRing(projection, lonLat) {
  const [x, y] = projection(lonLat);
  return `<circle cx="${number(x)}" cy="${number(y)}" r="4" fill="none" stroke="${COLOURS.station}" stroke-width="1.6"/>`;
}

/** The whole map for one width class. `fontFiles` null leaves all text out. */
export function buildMapSvg(widthClass, fontFiles, stationLonLats) {
  const size = MAP_SIZES[widthClass];
  // Clipping 20 px outside the map keeps the cut edges of the shapes, and the strokes along them,
  // out of view.
  const projection = fitStationProjection(widthClass).clipExtent([
    [-20, -20],
    [size.width + 20, size.height + 20],
  ]);
  const path = geoPath(projection).digits(2);
  const topology = loadTopology();
  const countries = feature(topology, topology.objects.countries).features;
  const byId = (id) => countries.find((country) => country.id === id);
  const czechia = byId(CZECHIA);
  const poland = byId(POLAND);

  // mesh may hand over the two countries of a shared line in either order, so both are tested.
  const isPair = (a, b, x, y) => (a.id === x && b.id === y) || (a.id === y && b.id === x);
  const czPlBorder = mesh(topology, topology.objects.countries, (a, b) =>
    isPair(a, b, CZECHIA, POLAND),
  );
  // An outline that belongs to one country only, such as a coast, arrives with `a` equal to `b`
  // and is left out.
  const otherBorders = mesh(
    topology,
    topology.objects.countries,
    (a, b) => a !== b && !isPair(a, b, CZECHIA, POLAND),
  );

  // The path is empty for a country wholly outside the clip area, and the filter drops it.
  const neighbours = NEIGHBOURS.map(byId)
    .map((country) => path(country))
    .filter(Boolean)
    .map((d) => `<path d="${d}" fill="${COLOURS.neighbour}"/>`)
    .join("");

  let labels = "";
  if (fontFiles) {
    // Towns are placed first, then the Polish name, then the Czech one; each step avoids what the
    // earlier ones put in `taken`.
    const { towns, taken } = layoutTowns(widthClass, projection, fontFiles);
    const context = { projection, size, taken, fontFiles };
    const polandName = placeCountryName("POLSKA", poland, [0.72, 0.1], context);
    const czechName = placeCountryName("ČESKÁ REPUBLIKA", czechia, [0.4, 0.88], context);
    labels =
      countryNameSvg(polandName, COLOURS.polandName) +
      countryNameSvg(czechName, COLOURS.czechiaName) +
      `<g font-family="${FONT_FAMILY}" font-size="${TOWN_FONT_SIZE}" fill="${COLOURS.town}" ` +
      `stroke="#ffffff" stroke-width="2.6" stroke-opacity="0.75" stroke-linejoin="round" paint-order="stroke">` +
      `${townsSvg(towns)}</g>`;
  }

  // Later elements paint over earlier ones: land, then borders with the halo under its line, then
  // labels, then station rings. Without fonts the town dots disappear along with the names, but
  // the rings stay.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${size.width} ${size.height}">` +
    `<rect width="${size.width}" height="${size.height}" fill="${COLOURS.outside}"/>` +
    neighbours +
    `<path d="${path(czechia)}" fill="${COLOURS.czechia}"/>` +
    `<path d="${path(poland)}" fill="${COLOURS.poland}"/>` +
    `<path d="${path(otherBorders)}" fill="none" stroke="${COLOURS.otherBorder}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<path d="${path(czPlBorder)}" fill="none" stroke="${COLOURS.borderHalo}" stroke-opacity="0.8" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="${path(czPlBorder)}" fill="none" stroke="${COLOURS.border}" stroke-width="2.1" stroke-linejoin="round" stroke-linecap="round"/>` +
    labels +
    stationLonLats.map((lonLat) => stationRing(projection, lonLat)).join("") +
    `</svg>`
  );
}
