import { statSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  appScript,
  chartLibraryWithPages,
  pageChunkName,
  SMALL_STYLE_SHEET_BYTES,
  withoutEntryFiles,
} from "../../../vite.config";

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
    [src("modules/custom/statistics/Statistics_Display.ts")]: [],
    [src("modules/custom/history/History_Display.ts")]: [],
    [src("platform/chart/chart.ts")]: [
      src("modules/custom/statistics/Statistics_Display.ts"),
      src("modules/custom/history/History_Display.ts"),
    ],
    [src("platform/chart/numberLocale.ts")]: [src("platform/chart/chart.ts")],
    // The chart layer imports uPlot's module only dynamically.
    [src("platform/chart/uplotChart.ts")]: [],
  },
  [FULL, APP],
);

describe("the full build's page chunks", () => {
  it.each([
    // The start keeps itself and what it imports, the app too among them, in its file.
    ["full.ts", "full"],
    ["full/pages.ts", "full"],
    // The app keeps itself and the rest of what it brings, the kit's imports among them.
    ["full/app.ts", "app"],
    ["modules/orve/global/Global_BaseORVE.ts", "app"],
    ["modules/custom/global/Global_Display.ts", "app"],
    // The kit and what only the pages bring through it: one chunk.
    ["modules/custom/global/kit.ts", "kit"],
    ["modules/custom/global/templateHeader.ts", "kit"],
    ["platform/formPost.ts", "kit"],
    // The chart layer's loader, shared by the two pages that draw charts, goes with the kit
    // rather than being a file of its own; the library behind it stays a chunk of its own.
    ["platform/chart/chart.ts", "kit"],
    ["platform/chart/numberLocale.ts", "kit"],
    ["platform/chart/uplotChart.ts", null],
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

describe("the pages' style sheets", () => {
  // The tests run from the repository's root.
  const real = (file: string) => resolve("src", file);
  const none = graph({}, []);

  it.each([
    // A few hundred bytes: with the kit's own sheet, which every page's first opening loads.
    ["modules/custom/contacts/contacts.css", "kit"],
    ["modules/custom/statistics/statistics.css", "kit"],
    // A sheet of its own weight stays with its page.
    ["modules/custom/meteo/meteo.css", null],
    ["modules/custom/settings/quido.css", "settings"],
    // A name that is no file is left to the bundler.
    ["modules/custom/gone/gone.css", null],
  ])("%s goes to %s", (file, chunk) => {
    const size = statSync(real(file), { throwIfNoEntry: false })?.size;
    if (chunk === "kit") expect(size).toBeLessThan(SMALL_STYLE_SHEET_BYTES);
    expect(pageChunkName(real(file), none)).toBe(chunk);
  });
});

describe("the full build's entry page", () => {
  type Tag = { tag: string; attrs: { type: string; src: string } };
  type Hook = (page: string, context: object) => Tag[];
  const hook = (appScript().transformIndexHtml as unknown as { handler: Hook }).handler;
  const chunk = (fileName: string, name: string, isEntry: boolean) => ({
    type: "chunk",
    fileName,
    name,
    isEntry,
  });

  it("asks for the app as its second script, after the start", () => {
    const bundle = {
      a: chunk("assets/full-1.js", "full", true),
      b: chunk("assets/app-2.js", "app", true),
      c: chunk("assets/kit-3.js", "kit", false),
    };
    expect(hook("", { filename: "/app/full.html", bundle })).toEqual([
      {
        tag: "script",
        attrs: { type: "module", crossorigin: true, src: "./assets/app-2.js" },
        injectTo: "head",
      },
    ]);
  });

  it("asks for the app's source on the development server, and for nothing on the home build's page", () => {
    expect(hook("", { filename: "/app/full.html" })[0]?.attrs.src).toBe("./src/full/app.ts");
    const bundle = { a: chunk("assets/index-1.js", "index", true) };
    expect(hook("", { filename: "/app/index.html", bundle })).toEqual([]);
  });
});

describe("what a page's import() asks for before it", () => {
  it("leaves out the files the entry page asks for itself, and keeps the rest in order", () => {
    const deps = [
      "assets/meteoPage-1.js",
      "assets/kit-2.js",
      "assets/full-3.js",
      "assets/app-4.js",
      "assets/kit-5.css",
      "assets/appendix-6.js",
      "assets/fullPolish-7.js",
    ];
    expect(withoutEntryFiles("assets/full-0.js", deps)).toEqual([
      "assets/meteoPage-1.js",
      "assets/kit-2.js",
      "assets/kit-5.css",
      "assets/appendix-6.js",
      "assets/fullPolish-7.js",
    ]);
  });
});

describe("the chart library beside the pages that draw charts", () => {
  const STATISTICS = src("modules/custom/statistics/Statistics_Display.ts");
  const METEO = src("modules/custom/meteo/Meteo_Display.ts");
  const LAYER = src("platform/chart/chart.ts");
  const chunk = (fileName: string, moduleIds: string[]) => ({ type: "chunk", fileName, moduleIds });
  const bundle = {
    a: chunk("assets/statisticsPage-1.js", [
      src("modules/custom/statistics/statisticsPage.ts"),
      STATISTICS,
    ]),
    b: chunk("assets/meteoPage-2.js", [METEO]),
    c: chunk("assets/kit-3.js", [KIT, LAYER]),
    d: chunk("assets/uplotChart-4.js", [
      src("platform/chart/uplotChart.ts"),
      "/app/node_modules/uplot/dist/uPlot.esm.js",
    ]),
    e: { type: "asset", fileName: "assets/uplotChart-5.css" },
  };
  const imports: Record<string, string[]> = { [STATISTICS]: [KIT, LAYER], [METEO]: [KIT] };

  /** The preload list the build writes for an import of `file`, as the plugin resolves it. */
  function resolve(file: string, deps: string[]): string[] {
    const plugin = chartLibraryWithPages();
    const config = (
      plugin.config as (config: object) => {
        build: {
          modulePreload: { resolveDependencies: (f: string, d: string[], c: object) => string[] };
        };
      }
    )({ build: { modulePreload: { resolveDependencies: withoutEntryFiles } } });
    const generate = plugin.generateBundle as unknown as {
      handler(this: object, options: object, bundle: object): void;
    };
    generate.handler.call(
      { getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }) },
      {},
      bundle,
    );
    return config.build.modulePreload.resolveDependencies(file, deps, {});
  }

  it.each([
    [
      "a page whose modules use the chart layer also asks for the library's script, last (the entry page's own files left out as before)",
      "assets/statisticsPage-1.js",
      ["assets/statisticsPage-1.js", "assets/kit-3.js", "assets/app-8.js"],
      ["assets/statisticsPage-1.js", "assets/kit-3.js", "assets/uplotChart-4.js"],
    ],
    [
      "a page that draws no chart asks for its own files only",
      "assets/meteoPage-2.js",
      ["assets/meteoPage-2.js", "assets/kit-3.js"],
      ["assets/meteoPage-2.js", "assets/kit-3.js"],
    ],
    [
      "the library's own import is left as it is",
      "assets/uplotChart-4.js",
      ["assets/uplotChart-4.js"],
      ["assets/uplotChart-4.js"],
    ],
  ])("%s", (_case, file, deps, expected) => {
    expect(resolve(file, deps)).toEqual(expected);
  });
});
