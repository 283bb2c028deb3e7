import { describe, expect, it } from "vitest";
import { pageChunkName } from "../../../vite.config";

const src = (file: string) => `/app/src/${file}`;

/** A small module graph: each module with the modules that import it statically. */
function graph(importers: Record<string, readonly string[]>, entries: readonly string[]) {
  return {
    getModuleInfo: (id: string) =>
      id in importers ? { isEntry: entries.includes(id), importers: importers[id] ?? [] } : null,
  };
}

const FULL = src("full.ts");
const KIT = src("modules/custom/global/kit.ts");
const modules = graph(
  {
    [FULL]: [],
    [src("modules/orve/global/Global_BaseORVE.ts")]: [FULL, KIT],
    [src("modules/custom/global/Global_Display.ts")]: [FULL, KIT],
    // Dynamic imports are no importers: a page module has none.
    [src("modules/custom/meteo/meteoPage.ts")]: [],
    [src("modules/custom/meteo/Meteo_Display.ts")]: [src("modules/custom/meteo/meteoPage.ts")],
    [KIT]: [src("modules/custom/meteo/meteoPage.ts"), src("modules/custom/settings/quidoState.ts")],
    [src("modules/custom/global/templateHeader.ts")]: [KIT],
    [src("platform/formPost.ts")]: [src("modules/custom/global/exchangeRecord.ts")],
    [src("modules/custom/global/exchangeRecord.ts")]: [KIT],
    [src("platform/screen/collapsible.ts")]: [src("modules/custom/news/newsPage.ts")],
    [src("modules/custom/news/newsPage.ts")]: [],
    [src("modules/custom/settings/quidoState.ts")]: [
      src("modules/custom/settings/quidoViewPage.ts"),
    ],
    [src("modules/custom/settings/quidoViewPage.ts")]: [],
    [src("modules/custom/settings/settingsPage.ts")]: [],
  },
  [FULL],
);

describe("the full build's page chunks", () => {
  it.each([
    // What an entry page loads at start stays where it is, the kit's imports among them.
    ["full.ts", null],
    ["modules/orve/global/Global_BaseORVE.ts", null],
    ["modules/custom/global/Global_Display.ts", null],
    // The kit and what only the pages bring through it: one chunk.
    ["modules/custom/global/kit.ts", "kit"],
    ["modules/custom/global/templateHeader.ts", "kit"],
    ["platform/formPost.ts", "kit"],
    // The settings menu and the Quido pages: one chunk.
    ["modules/custom/settings/quidoState.ts", "settings"],
    ["modules/custom/settings/quidoViewPage.ts", "settings"],
    ["modules/custom/settings/settingsPage.ts", "settings"],
    // A page's own modules are left to the bundler's own splitting.
    ["modules/custom/meteo/meteoPage.ts", null],
    ["modules/custom/meteo/Meteo_Display.ts", null],
    ["platform/screen/collapsible.ts", null],
  ])("%s goes to %s", (file, chunk) => {
    expect(pageChunkName(src(file), modules)).toBe(chunk);
  });
});
