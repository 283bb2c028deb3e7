import { describe, expect, it } from "vitest";
import { MAP_LAYOUTS, widthClassOf } from "../../../src/modules/custom/global/mapLayout";
import { mapPreload, mapPreloads } from "../../../vite.config";

describe("the entry pages' map preloads", () => {
  it("preload, for every viewport width, exactly the image the home screen then draws", () => {
    const preloads = mapPreloads();
    for (let width = 240; width <= 1400; width++) {
      const matching = preloads.filter(
        ({ from, below }) => width >= from && (below === null || width < below),
      );
      expect(
        matching.map(({ href }) => href),
        `width ${width}`,
      ).toEqual([MAP_LAYOUTS[widthClassOf(width)].image]);
    }
  });

  it("say the same widths in their media queries", () => {
    expect(mapPreloads().map(({ href, media }) => [href, media])).toEqual([
      ["resources/custom/img/map/360.png", "(width < 412px)"],
      ["resources/custom/img/map/412.png", "(412px <= width < 480px)"],
      ["resources/custom/img/map/480.png", "(480px <= width < 640px)"],
      ["resources/custom/img/map/640.png", "(width >= 640px)"],
    ]);
  });

  it("go into the page's head as high-priority image preloads", () => {
    const hook = mapPreload().transformIndexHtml as () => Array<{
      tag: string;
      attrs: Record<string, string>;
      injectTo: string;
    }>;
    const tags = hook();
    expect(tags).toHaveLength(Object.keys(MAP_LAYOUTS).length);
    for (const tag of tags) {
      expect(tag).toMatchObject({
        tag: "link",
        injectTo: "head",
        attrs: { rel: "preload", as: "image", fetchpriority: "high" },
      });
    }
  });
});
