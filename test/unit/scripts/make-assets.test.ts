// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  fitStationProjection,
  MAP_SIZES,
  PIN_POSITIONS,
  pinTip,
  STATIONS,
  WIDTH_CLASSES,
  type WidthClass,
} from "../../../scripts/assets/stationFit.mjs";

// Pin tips worked out by hand from the app's pin positions: (left + 15, top + 40).
const pinTipCases: [WidthClass, keyof typeof STATIONS, number, number][] = [
  [360, "poland", 76, 180],
  [360, "czech", 280, 485],
  [412, "poland", 104, 250],
  [412, "czech", 312, 551],
  [480, "poland", 133, 250],
  [480, "czech", 332, 551],
  [640, "poland", 123, 197],
  [640, "czech", 542, 761],
];

function project(widthClass: WidthClass, lonLat: readonly [number, number]): [number, number] {
  // The pair is copied into a new array, since the station's coordinates are read-only and the
  // projection takes a mutable pair.
  const point = fitStationProjection(widthClass)([lonLat[0], lonLat[1]]);
  if (!point) throw new Error("point fell outside the projection");
  return point;
}

describe("fitStationProjection", () => {
  it("covers exactly the four width classes the app knows", () => {
    // Copied before sorting, so the shared list keeps its order. The default sort compares as
    // text, which is right here because all the widths have three digits.
    expect([...WIDTH_CLASSES].sort()).toEqual([360, 412, 480, 640]);
  });

  it.each(pinTipCases)(
    "class %i puts the %s station under its pin tip (%i, %i)",
    (widthClass, station, tipX, tipY) => {
      const [x, y] = project(widthClass, STATIONS[station].lonLat);
      // The fit may miss by less than half a pixel on each axis.
      expect(Math.abs(x - tipX)).toBeLessThan(0.5);
      expect(Math.abs(y - tipY)).toBeLessThan(0.5);
      // Ties the table to the app's pins: for class 360 in Poland, left 61 and top 140 give the
      // tip (76, 180). A moved pin fails here until the table is worked out again.
      expect(pinTip(PIN_POSITIONS[widthClass][station])).toEqual([tipX, tipY]);
    },
  );

  // Two point pairs also fit a mirrored map; these catch a flipped or badly turned projection.
  it.each(WIDTH_CLASSES.map((widthClass) => [widthClass]))(
    "class %i keeps north up and east right, turned by only a few degrees",
    (widthClass) => {
      const [lon, lat] = STATIONS.poland.lonLat;
      const origin = project(widthClass, [lon, lat]);
      const north = project(widthClass, [lon, lat + 0.05]);
      const east = project(widthClass, [lon + 0.05, lat]);
      // Screen y grows downwards, so the subtraction is turned round to make up positive. The
      // angle is 0 when north points straight up: 100 pixels up and 5 to the right give about 0.05
      // radians, near 3 degrees.
      const northTilt = Math.atan2(north[0] - origin[0], origin[1] - north[1]);
      const eastTilt = Math.atan2(east[1] - origin[1], east[0] - origin[0]);
      // Ten degrees in radians, about 0.175.
      const fewDegrees = (10 * Math.PI) / 180;
      expect(origin[1] - north[1]).toBeGreaterThan(0);
      expect(east[0] - origin[0]).toBeGreaterThan(0);
      expect(Math.abs(northTilt)).toBeLessThan(fewDegrees);
      expect(Math.abs(eastTilt)).toBeLessThan(fewDegrees);
    },
  );

  it.each(WIDTH_CLASSES.map((widthClass) => [widthClass]))(
    "class %i keeps the stations' surroundings on the map area",
    (widthClass) => {
      const { width, height } = MAP_SIZES[widthClass];
      // Ostrava lies between the stations: it must show on every map.
      const [x, y] = project(widthClass, [18.2925, 49.8356]);
      // The bounds are strict, so a point exactly on the map's edge fails as well.
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(width);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(height);
    },
  );

  // 375 lies between two known classes and must not be rounded to either; NaN must not slip
  // through a comparison.
  it.each([[0], [375], [Number.NaN]])("rejects the unknown width class %s", (widthClass) => {
    expect(() => fitStationProjection(widthClass)).toThrow(RangeError);
  });
});
