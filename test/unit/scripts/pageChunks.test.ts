import { describe, expect, it } from "vitest";
import { appPreload, pageChunkName, withoutEntryFiles } from "../../../vite.config";

const src = (file: string) => `/app/src/${file}`;

/** A small module graph: each module with the modules that import it statically. */
function graph(importers: Record<string, readonly string[]>, entries: readonly string[]) {
  return {
    getModuleInfo: (id: string) =>
      id in importers ? { isEntry: entries.includes(id), importers: importers[id] ?? [] } : null,
  };
}

const FULL = src("full.ts");
const APP = src("full/app.ts");
const KIT = src("modules/custom/global/kit.ts");
const modules = graph(
  {
    [FULL]: [],
    [src("full/pages.ts")]: [FULL, APP],
    // Dynamic imports are no importers: the app, which the start imports, has none.
    [APP]: [],
    [src("modules/orve/global/Global_BaseORVE.ts")]: [APP, KIT],
    [src("modules/custom/global/Global_Display.ts")]: [APP, KIT],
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
    // What the entry page loads itself stays where it is.
    ["full.ts", null],
    ["full/pages.ts", null],
    // The module the start imports is a chunk of its own, and what it brings, the kit's
    // imports among them, one more.
    ["full/app.ts", null],
    ["modules/orve/global/Global_BaseORVE.ts", "shell"],
    ["modules/custom/global/Global_Display.ts", "shell"],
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

describe("the full build's entry page", () => {
  type Hook = (page: string, context: object) => Array<{ attrs: { href: string } }>;
  const hook = (appPreload().transformIndexHtml as unknown as { handler: Hook }).handler;
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({
    type: "chunk",
    fileName,
    moduleIds,
    imports,
  });

  it("asks for the app and what it imports beside the start, as for a static import", () => {
    const start = chunk("assets/full-1.js", [FULL]);
    const bundle = {
      a: start,
      b: chunk("assets/app-2.js", [APP], ["assets/shell-3.js", "assets/full-1.js"]),
      c: chunk("assets/shell-3.js", [src("modules/orve/global/Global_BaseORVE.ts")]),
      d: chunk("assets/kit-4.js", [KIT]),
    };
    expect(hook("", { bundle, chunk: start }).map((tag) => tag.attrs.href)).toEqual([
      "./assets/app-2.js",
      "./assets/shell-3.js",
    ]);
  });

  it("adds nothing to an entry page without the app", () => {
    expect(hook("", { bundle: { a: chunk("assets/index-1.js", [src("main.ts")]) } })).toEqual([]);
  });
});

describe("what a page's import() asks for before it", () => {
  it("leaves out the files the entry page asks for itself, and keeps the rest in order", () => {
    const deps = [
      "assets/meteoPage-1.js",
      "assets/kit-2.js",
      "assets/shell-3.js",
      "assets/app-4.js",
      "assets/kit-5.css",
      "assets/appendix-6.js",
    ];
    expect(withoutEntryFiles("assets/full-0.js", deps)).toEqual([
      "assets/meteoPage-1.js",
      "assets/kit-2.js",
      "assets/kit-5.css",
      "assets/appendix-6.js",
    ]);
  });
});
