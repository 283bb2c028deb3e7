import { describe, expect, it } from "vitest";
import { MAP_LAYOUTS, widthClassOf } from "../../../../../src/modules/custom/global/mapLayout";

describe("the width classes", () => {
  it.each([
    [320, 360],
    [360, 360],
    [411, 360],
    [412, 412],
    [479, 412],
    [480, 480],
    [639, 480],
    [640, 640],
    [1920, 640],
  ])("a window %i px wide gets class %i", (width, widthClass) => {
    expect(widthClassOf(width)).toBe(widthClass);
  });

  it.each([
    [360, 360, 740],
    [412, 412, 847],
    [480, 480, 853],
    [640, 640, 884],
  ] as const)(
    "class %i shows map/%i.png on an area of %i px height",
    (widthClass, width, height) => {
      const layout = MAP_LAYOUTS[widthClass];
      expect(layout).toMatchObject({
        image: `resources/custom/img/map/${widthClass}.png`,
        width,
        height,
      });
    },
  );

  it.each(Object.entries(MAP_LAYOUTS))(
    "class %s places the six markers on its map: each station's label above its pin, the arrow and the concentration between the stations",
    (_widthClass, layout) => {
      const { markers, width, height } = layout;
      for (const [id, [left, top]] of Object.entries(markers)) {
        expect(left, id).toBeGreaterThanOrEqual(0);
        expect(left, id).toBeLessThan(width);
        expect(top, id).toBeGreaterThanOrEqual(0);
        expect(top, id).toBeLessThan(height);
      }
      expect(markers.poland[1]).toBeLessThan(markers.polandPin[1]);
      expect(markers.czech[1]).toBeLessThan(markers.czechPin[1]);
      for (const id of ["arrow", "concentrate"] as const) {
        expect(markers[id][1], id).toBeGreaterThan(markers.polandPin[1] - 100);
        expect(markers[id][1], id).toBeLessThan(markers.czechPin[1]);
      }
      // The Czech station lies south-east of the Polish one on every map.
      expect(markers.czechPin[0]).toBeGreaterThan(markers.polandPin[0]);
      expect(markers.czechPin[1]).toBeGreaterThan(markers.polandPin[1]);
    },
  );
});
