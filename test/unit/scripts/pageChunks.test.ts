import { statSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  appScript,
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
