import { describe, expect, it, vi } from "vitest";
import { preloadDeepLinkPage } from "../../../src/full/deepLinkPreload";

function declared() {
  const loads = {
    Meteo: vi.fn(() => Promise.resolve()),
    Live_View: vi.fn(() => Promise.resolve()),
  };
  const pages = [
    { id: "Meteo", load: loads.Meteo },
    { id: "Live_View", load: loads.Live_View },
  ];
  return { loads, pages };
}

describe("preloadDeepLinkPage", () => {
  it("starts loading the one page the address names, at once", () => {
    const { loads, pages } = declared();
    preloadDeepLinkPage("#page_Live_View", pages);
    expect(loads.Live_View).toHaveBeenCalledTimes(1);
    expect(loads.Meteo).not.toHaveBeenCalled();
  });

  it.each([
    ["no hash", ""],
    ["the home page", "#page_Home"],
    ["a page not declared", "#page_Nowhere"],
    ["a name with more after it", "#page_Meteo_Extra"],
    ["a popup's anchor", "#vektor"],
  ])("loads nothing for %s", (_, hash) => {
    const { loads, pages } = declared();
    preloadDeepLinkPage(hash, pages);
    expect(loads.Meteo).not.toHaveBeenCalled();
    expect(loads.Live_View).not.toHaveBeenCalled();
  });

  it("leaves a failed load to the page's opening: no unhandled rejection", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const failing = vi.fn(() => Promise.reject(new Error("offline")));
      preloadDeepLinkPage("#page_Meteo", [{ id: "Meteo", load: failing }]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(failing).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
