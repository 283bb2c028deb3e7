// Map geometry shared by the asset script and its test: where the app puts the pins, and the
// projection that lands both measuring stations exactly on the pin tips.
import { geoTransverseMercator } from "d3-geo";

/** Measuring stations as [longitude, latitude]. */
export const STATIONS = Object.freeze({
  poland: Object.freeze({ name: "Racibórz", lonLat: Object.freeze([18.2192, 50.0919]) }),
  czech: Object.freeze({ name: "Horní Suchá", lonLat: Object.freeze([18.4819, 49.7977]) }),
});

/** Map area in CSS px per width class. */
export const MAP_SIZES = Object.freeze({
  360: Object.freeze({ width: 360, height: 740 }),
  412: Object.freeze({ width: 412, height: 847 }),
  480: Object.freeze({ width: 480, height: 853 }),
  640: Object.freeze({ width: 640, height: 884 }),
});

/** Pin (left, top) in CSS px from the map's top-left corner, as the app places them. */
export const PIN_POSITIONS = Object.freeze({
  360: Object.freeze({ poland: [61, 140], czech: [265, 445] }),
  412: Object.freeze({ poland: [89, 210], czech: [297, 511] }),
  480: Object.freeze({ poland: [118, 210], czech: [317, 511] }),
  640: Object.freeze({ poland: [108, 157], czech: [527, 721] }),
});

export const PIN_SIZE = Object.freeze({ width: 30, height: 40 });

export const WIDTH_CLASSES = Object.freeze(Object.keys(MAP_SIZES).map(Number));

// Centre of the border region; keeps the transverse Mercator nearly distortion-free here.
const PROJECTION_ORIGIN = [18.35, 49.95];

/** The pin image's tip is at its bottom centre. */
export function pinTip([left, top]) {
  return [left + PIN_SIZE.width / 2, top + PIN_SIZE.height];
}

function requireWidthClass(widthClass) {
  if (!Object.hasOwn(PIN_POSITIONS, widthClass)) {
    throw new RangeError(`Unknown width class: ${widthClass}`);
  }
  return PIN_POSITIONS[widthClass];
}

function baseProjection() {
  return geoTransverseMercator()
    .rotate([-PROJECTION_ORIGIN[0], -PROJECTION_ORIGIN[1]])
    .precision(0.1);
}

/**
 * Projection for one width class: a conformal projection followed by the similarity transform
 * (scale, rotation, translation) that maps Racibórz and Horní Suchá onto the two pin tips.
 */
export function fitStationProjection(widthClass) {
  const pins = requireWidthClass(widthClass);
  const targetPl = pinTip(pins.poland);
  const targetCz = pinTip(pins.czech);

  const unit = baseProjection().scale(1).translate([0, 0]);
  const rawPl = unit(STATIONS.poland.lonLat);
  const rawCz = unit(STATIONS.czech.lonLat);

  // Complex ratio of the two station vectors gives scale and rotation (screen axes, y down).
  const rawDx = rawCz[0] - rawPl[0];
  const rawDy = rawCz[1] - rawPl[1];
  const targetDx = targetCz[0] - targetPl[0];
  const targetDy = targetCz[1] - targetPl[1];
  const scale = Math.hypot(targetDx, targetDy) / Math.hypot(rawDx, rawDy);
  const screenRotation = Math.atan2(targetDy, targetDx) - Math.atan2(rawDy, rawDx);

  // d3 turns counter-clockwise on screen for a positive angle; the screen rotation is clockwise.
  const projection = baseProjection()
    .scale(scale)
    .angle((-screenRotation * 180) / Math.PI)
    .translate([0, 0]);
  const shifted = projection(STATIONS.poland.lonLat);
  return projection.translate([targetPl[0] - shifted[0], targetPl[1] - shifted[1]]);
}
