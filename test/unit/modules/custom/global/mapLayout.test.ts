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

  it("places the six markers exactly as the layout table gives", () => {
    const table = Object.fromEntries(
      Object.entries(MAP_LAYOUTS).map(([k, layout]) => [k, layout.markers]),
    );
    expect(table).toEqual({
      360: {
        arrow: [102, 260],
        concentrate: [180, 210],
        polandPin: [61, 140],
        poland: [76, 103],
        czechPin: [265, 445],
        czech: [220, 409],
      },
      412: {
        arrow: [137, 340],
        concentrate: [220, 300],
        polandPin: [89, 210],
        poland: [76, 173],
        czechPin: [297, 511],
        czech: [260, 476],
      },
      480: {
        arrow: [162, 320],
        concentrate: [250, 280],
        polandPin: [118, 210],
        poland: [76, 173],
        czechPin: [317, 511],
        czech: [280, 476],
      },
      640: {
        arrow: [262, 420],
        concentrate: [350, 370],
        polandPin: [108, 157],
        poland: [72, 123],
        czechPin: [527, 721],
        czech: [490, 686],
      },
    });
  });
});
