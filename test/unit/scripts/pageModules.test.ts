import { readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { FULL_BUILD_PAGES } from "../../../src/full/pages";
import { pageChunkName, pageModuleName } from "../../e2e/fixtures/pageModules";

/** Every file name under a folder, at any depth. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(folder, entry.name)) : [entry.name],
  );
}

describe("the pages' registration modules", () => {
  it.each([
    ["Meteo", "meteoPage"],
    ["About_Application", "aboutApplicationPage"],
    ["Quido_Settings", "quidoSettingsPage"],
    ["Live_View", "liveViewPage"],
  ])("names %s's registration module %s", (pageId, module) => {
    expect(pageModuleName(pageId)).toBe(module);
  });

  it.each([
    ["Meteo", "meteoPage"],
    ["Live_View", "liveViewPage"],
    ["Settings", "settings"],
    ["Quido_View", "settings"],
    ["Quido_Settings", "settings"],
    ["History", "historyFromHome"],
  ])("finds %s's registration in the chunk %s", (pageId, chunk) => {
    expect(pageChunkName(pageId)).toBe(chunk);
  });

  it("finds the registration module of every page of the full build", () => {
    const files = filesUnder("src/modules/custom");
    for (const { id } of FULL_BUILD_PAGES) {
      expect(files, id).toContain(`${pageModuleName(id)}.ts`);
    }
  });
});
