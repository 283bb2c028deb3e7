import { statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { MAP_LAYOUTS } from "./src/modules/custom/global/mapLayout";
import {
  demoRoute,
  SCRIPT_KEYS,
  type ScriptKey,
  scriptSetting,
} from "./src/modules/orve/global/scriptAddresses";

/** The two entry pages: the home build, and the full build with every page. */
export const ENTRY_PAGES = { index: "index.html", full: "full.html" } as const;
export type EntryName = keyof typeof ENTRY_PAGES;

const SCRIPT_SETTINGS = SCRIPT_KEYS.map(scriptSetting);

/**
 * The origin of an absolute web address, for the page's policy; a relative address is the
 * page's own origin and adds nothing. Anything but http and https fails the build.
 */
export function originOf(name: string, value: string): string {
  if (!value || !/^[a-z][a-z\d+.-]*:/i.test(value)) return "";
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${name} must be an http: or https: address, got ${value}`);
  }
  return url.origin;
}

/** Settings that must be web addresses when set, and those that must be mail addresses. */
const WEB_ADDRESS_SETTINGS = [
  "KALVORA_DATA_SERVER",
  "KALVORA_PROJECT_SITE",
  "KALVORA_CAMERA_URI",
  "KALVORA_COMPANY_SITE",
  "KALVORA_COMPANY_PRODUCT_SITE",
];
const MAIL_ADDRESS_SETTINGS = ["KALVORA_COMPANY_EMAIL"];
const MAIL_ADDRESS = /^[^\s@<>"'&?#/\\:]+@[^\s@<>"'&?#/\\:]+\.[^\s@<>"'&?#/\\:]+$/;

/**
 * Every address setting is checked when the app is built: web addresses must be absolute
 * http: or https: ones (script addresses may also be relative), mail addresses plain ones;
 * anything else fails the build with a message that names the setting.
 */
export function checkAddressSettings(env: Record<string, string>): void {
  for (const name of WEB_ADDRESS_SETTINGS) {
    const value = env[name] ?? "";
    if (value && !originOf(name, value)) {
      throw new Error(`${name} must be an absolute http: or https: address, got ${value}`);
    }
  }
  for (const name of SCRIPT_SETTINGS) originOf(name, env[name] ?? "");
  for (const name of MAIL_ADDRESS_SETTINGS) {
    const value = env[name] ?? "";
    if (value && !MAIL_ADDRESS.test(value)) {
      throw new Error(`${name} must be a plain mail address (name@host), got ${value}`);
    }
  }
}

/** Each Quido script address with the password sent to it. */
const QUIDO_PASSWORDS = [
  ["KALVORA_DATA_SCRIPT_URL_QUIDO_FRESH", "KALVORA_QUIDO_FRESH_PASSWORD"],
  ["KALVORA_DATA_SCRIPT_URL_QUIDO_SET", "KALVORA_QUIDO_SET_PASSWORD"],
] as const;

/**
 * A Quido password goes in every request to its script, so that script must be an absolute
 * https: address. An empty or relative one is the entry page's own origin, which the build
 * cannot know to be https:; a phone build has by now resolved them against its data server.
 */
export function checkQuidoTransport(env: Record<string, string>): void {
  for (const [script, password] of QUIDO_PASSWORDS) {
    if (!env[password]) continue;
    const address = env[script] ?? "";
    if (!/^https:/i.test(address)) {
      throw new Error(
        `${script} must be an absolute https: address while ${password} is set (the password would travel in clear text), got ${address || "no address (the entry page's own origin)"}`,
      );
    }
  }
}

/** The pages' time limit is a whole number of milliseconds, when it is set at all. */
export function checkRequestTimeout(env: Record<string, string>): void {
  const value = env.KALVORA_REQUEST_TIMEOUT_MS ?? "";
  if (value && !/^[1-9]\d*$/.test(value)) {
    throw new Error(
      `KALVORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds, got ${value}`,
    );
  }
}

const COMPANY_SETTINGS = [
  "KALVORA_COMPANY_NAME",
  "KALVORA_COMPANY_PHONE",
  "KALVORA_COMPANY_STREET",
  "KALVORA_COMPANY_TOWN",
  "KALVORA_COMPANY_EMAIL",
  "KALVORA_COMPANY_SITE",
  "KALVORA_COMPANY_PRODUCT_SITE",
] as const;

/**
 * The maker's data goes into a text table, which the app inserts as its own markup: the build
 * refuses what could make markup or end a quoted text.
 */
export function checkCompanySettings(env: Record<string, string>): void {
  for (const name of COMPANY_SETTINGS) {
    const value = env[name] ?? "";
    if (/[<>"'`\\]/.test(value)) {
      throw new Error(`${name} must not hold < > " ' \` or \\: ${value}`);
    }
  }
}

/** The demo server's route for a script setting, as the full build's defaults name it. */
export function demoScriptRoute(name: string): string {
  return demoRoute(name.replace("KALVORA_", "") as ScriptKey);
}

function requireHttps(name: string, value: string): void {
  if (new URL(value).protocol !== "https:") {
    throw new Error(
      `${name} must be an https: address in a phone build (the web view refuses plain http from the app's https://localhost/ page), got ${value}`,
    );
  }
}

/**
 * A phone build runs from the package (https://localhost/), which holds no data: the data
 * server must be named, and what would otherwise mean the app's own origin (empty or relative
 * script addresses, an empty camera address) is taken from the data server instead. Other
 * builds keep their settings as they are.
 */
export function phoneSettings(env: Record<string, string>): Record<string, string> {
  if (env.KALVORA_PHONE !== "1") return env;
  const dataServer = env.KALVORA_DATA_SERVER ?? "";
  if (!dataServer) {
    throw new Error(
      "A phone build needs KALVORA_DATA_SERVER (https://…): without it the app would ask the package itself for the feed, which answers 404.",
    );
  }
  requireHttps("KALVORA_DATA_SERVER", dataServer);
  const base = dataServer.endsWith("/") ? dataServer : `${dataServer}/`;
  const resolved = { ...env };
  for (const name of SCRIPT_SETTINGS) {
    resolved[name] = new URL(env[name] || demoScriptRoute(name), base).href;
    requireHttps(name, resolved[name]);
  }
  resolved.KALVORA_CAMERA_URI = env.KALVORA_CAMERA_URI || base;
  requireHttps("KALVORA_CAMERA_URI", resolved.KALVORA_CAMERA_URI);
  return resolved;
}

/**
 * In the full build a script address left empty means the demo server's route for it,
 * relative to the entry page; the home build talks to no script and keeps them empty.
 */
export function withDemoScriptRoutes(env: Record<string, string>): Record<string, string> {
  const filled = { ...env };
  for (const name of SCRIPT_SETTINGS) filled[name] = env[name] || demoScriptRoute(name);
  return filled;
}

/**
 * The script addresses go into the bundle as one object, by the core's keys; a phone build's
 * are the ones it settled on, and its camera address too.
 */
export function settingDefines(env: Record<string, string>): Record<string, string> {
  const scripts = Object.fromEntries(
    SCRIPT_KEYS.map((key) => [key, env[scriptSetting(key)] ?? ""]),
  );
  const defines = { "import.meta.env.KALVORA_SCRIPT_ADDRESSES": JSON.stringify(scripts) };
  if (env.KALVORA_PHONE !== "1") return defines;
  return {
    ...defines,
    "import.meta.env.KALVORA_CAMERA_URI": JSON.stringify(env.KALVORA_CAMERA_URI ?? ""),
  };
}

const sources = (list: string[]) => [...new Set(list.filter(Boolean))].map((s) => ` ${s}`).join("");

/** Fills the entry page's policy and, for a phone build, loads the phone runtime's script. */
export function entryPage(settings: Record<string, string>): Plugin {
  checkAddressSettings(settings);
  const env = phoneSettings(settings);
  checkQuidoTransport(env);
  checkRequestTimeout(env);
  const dataServer = originOf("KALVORA_DATA_SERVER", env.KALVORA_DATA_SERVER ?? "");
  const scripts = SCRIPT_SETTINGS.map((name) => originOf(name, env[name] ?? ""));
  const camera = originOf("KALVORA_CAMERA_URI", env.KALVORA_CAMERA_URI ?? "");
  checkCompanySettings(env);
  if (env.KALVORA_CAMERA_URI && !env.KALVORA_CAMERA_URI.endsWith("/")) {
    throw new Error(`KALVORA_CAMERA_URI must end with "/": ${env.KALVORA_CAMERA_URI}`);
  }
  return {
    name: "kalvora-entry-page",
    transformIndexHtml(page, context) {
      const bridge = env.KALVORA_PHONE === "1" ? '<script src="cordova.js"></script>' : "";
      // Only the full build's pages talk to the server scripts.
      const pageScripts = context.filename.endsWith(ENTRY_PAGES.full) ? scripts : [];
      return page
        .replace(" __KALVORA_CONNECT_SRC__", sources([dataServer, ...pageScripts]))
        .replace(" __KALVORA_IMG_SRC__", sources([camera]))
        .replace("<!--phone-bridge-->", bridge);
    },
  };
}

/**
 * One preload per map width class, for the viewport widths it is drawn at: from its own width
 * up to the next class's (the smallest from 0), as `widthClassOf` chooses.
 */
export function mapPreloads(): Array<{
  href: string;
  from: number;
  below: number | null;
  media: string;
}> {
  const classes = Object.values(MAP_LAYOUTS).sort((a, b) => a.width - b.width);
  return classes.map((layout, i) => {
    const from = i === 0 ? 0 : layout.width;
    const below = classes[i + 1]?.width ?? null;
    const media =
      below === null
        ? `(width >= ${from}px)`
        : from === 0
          ? `(width < ${below}px)`
          : `(${from}px <= width < ${below}px)`;
    return { href: layout.image, from, below, media };
  });
}

/** The home map of the screen's width class is asked for before any script has run. */
export function mapPreload(): Plugin {
  return {
    name: "kalvora-map-preload",
    transformIndexHtml: () =>
      mapPreloads().map(({ href, media }) => ({
        tag: "link",
        attrs: { rel: "preload", as: "image", href, media, fetchpriority: "high" },
        injectTo: "head" as const,
      })),
  };
}

/**
 * The chart library's chunk asks V8 to compile all its functions while the file streams in,
 * off the main thread: uPlot's constructor alone, compiled at the first chart, is a long task
 * on a slow phone. The hint is a comment, so it goes in after minifying.
 */
export function eagerChartChunk(): Plugin {
  return {
    name: "kalvora-eager-chart-chunk",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        if (!file.moduleIds.some((id) => id.includes("/node_modules/uplot/"))) continue;
        file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  };
}

/**
 * The full build's app is an entry of its own, which its page asks for as a second script
 * beside its start: the start runs first and asks for a deep link's page, the app when its
 * files are in, and neither waits for the other's files.
 */
export function appScript(): Plugin {
  return {
    name: "kalvora-app-script",
    transformIndexHtml: {
      order: "post",
      handler(_page, context) {
        if (!context.filename.endsWith(ENTRY_PAGES.full)) return [];
        // The development server serves the source itself.
        const app = context.bundle
          ? Object.values(context.bundle).find(
              (output) => output.type === "chunk" && output.isEntry && output.name === "app",
            )?.fileName
          : FULL_APP_ENTRY;
        if (!app) return [];
        return [
          {
            tag: "script",
            attrs: { type: "module", crossorigin: true, src: `./${app}` },
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}

/** The chart library's own chunk is the one that holds uPlot. */
const CHART_LIBRARY = /[\\/]node_modules[\\/]uplot[\\/]/;

interface BundleChunk {
  readonly type: string;
  readonly fileName: string;
  readonly moduleIds: readonly string[];
}

/** The chart library's file, and the page chunks whose own modules use the chart layer. */
export function chartFilesOf(
  chunks: readonly BundleChunk[],
  importedIds: (id: string) => readonly string[],
): { library?: string; drawing: Set<string> } {
  const scripts = chunks.filter((chunk) => chunk.type === "chunk");
  const library = scripts.find((chunk) => chunk.moduleIds.some((id) => CHART_LIBRARY.test(id)));
  const draws = (chunk: BundleChunk) =>
    chunk.moduleIds.some((id) => importedIds(id).some((imported) => CHART_LAYER.test(imported)));
  return {
    library: library?.fileName,
    drawing: new Set(scripts.filter(draws).map((chunk) => chunk.fileName)),
  };
}

/**
 * A page that draws charts asks for the chart library's script with its own files: it is
 * fetched beside them but runs only when the page draws, so the page shows without waiting
 * for it and its first chart no longer waits for a request made once the page has run. The
 * library's style sheet stays with the library's own import: a page waits for its style
 * sheets before it shows.
 */
export function chartLibraryWithPages(): Plugin {
  let files: { library?: string; drawing: Set<string> } = { drawing: new Set() };
  return {
    name: "kalvora-chart-library-with-pages",
    // After whatever the configuration already does with a page's preload list.
    config: (config) => {
      const preload = config.build?.modulePreload;
      const before = typeof preload === "object" ? preload.resolveDependencies : undefined;
      return {
        build: {
          modulePreload: {
            resolveDependencies: (file, found, context) => {
              const deps = before ? before(file, found, context) : found;
              const { library, drawing } = files;
              if (!library || !drawing.has(file) || deps.includes(library)) return deps;
              return [...deps, library];
            },
          },
        },
      };
    },
    // Before the build writes the preload lists, which it does when the bundle is complete.
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        files = chartFilesOf(
          Object.values(bundle) as BundleChunk[],
          (id) => this.getModuleInfo(id)?.importedIds ?? [],
        );
      },
    },
  };
}

/** The id under which the build serves its helper for the preloads before an `import()`. */
export const PRELOAD_HELPER_ID = "\0vite/preload-helper.js";

/**
 * What the build calls before an `import()`, in place of its own larger helper. The full
 * build's page chunks go through our small one (`src/platform/chunkPreload.ts`), which asks
 * for each chunk's files at once: the full build's home screen carries it at every start. The
 * home build's one later file, the Polish texts, brings no style sheet and imports only what
 * the entry holds, so there it is the plain import.
 */
export function preloadHelper(entry: EntryName): Plugin {
  return {
    name: "kalvora-preload-helper",
    enforce: "pre",
    load(id) {
      if (id !== PRELOAD_HELPER_ID) return null;
      if (entry === "index") return "export const __vitePreload = (load) => load();";
      const helper = fileURLToPath(new URL("./src/platform/chunkPreload.ts", import.meta.url));
      return `export { preloadChunk as __vitePreload } from ${JSON.stringify(helper)};`;
    },
  };
}

const TEXT_LOADER = /[\\/]src[\\/]language[\\/]languageTexts\.ts$/;

/**
 * In the full build the text loader's Polish file is `src/full/fullPolish.ts`: the Polish
 * table with the Polish texts of what the full build's start shows, which so stay out of a
 * Czech start. The home build keeps the table alone.
 */
export function fullPolish(entry: EntryName): Plugin {
  return {
    name: "kalvora-full-polish",
    enforce: "pre",
    resolveId(source, importer = "") {
      if (entry !== "full" || source !== "./Language_PL" || !TEXT_LOADER.test(importer)) {
        return null;
      }
      return importer.replace(TEXT_LOADER, "/src/full/fullPolish.ts");
    },
  };
}

interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { readonly isEntry: boolean; readonly importers: readonly string[] } | null;
}

/** Whether a chain of static imports leads to the module from one that `from` accepts. */
function importedFrom(
  id: string,
  graph: ModuleGraph,
  from: (id: string, isEntry: boolean) => boolean,
  seen = new Set<string>(),
): boolean {
  if (seen.has(id)) return false;
  seen.add(id);
  const info = graph.getModuleInfo(id);
  if (!info) return false;
  return (
    from(id, info.isEntry) ||
    info.importers.some((importer) => importedFrom(importer, graph, from, seen))
  );
}

/** The full build's start and its app, the two scripts of full.html. */
const FULL_START = /[\\/]src[\\/]full\.ts$/;
const FULL_APP = /[\\/]src[\\/]full[\\/]app\.ts$/;
export const FULL_APP_ENTRY = "src/full/app.ts";
const PAGE_KIT = /[\\/]src[\\/]modules[\\/]custom[\\/]global[\\/]kit\.ts$/;
const SETTINGS_FOLDER = /[\\/]src[\\/]modules[\\/]custom[\\/]settings[\\/]/;
/** The chart layer as the pages see it; the library behind it is a chunk of its own. */
const CHART_LAYER = /[\\/]src[\\/]platform[\\/]chart[\\/]chart\.ts$/;

/**
 * The full build's chunks in as few files as a start and a page need, so that a page, above
 * all one opened by its deep link, comes in one round of requests (the browser opens six
 * connections to a server at a time). The start (src/full.ts) keeps what it imports, the page
 * list and its preload helper, in its own file, which runs as soon as it is in; the app
 * (src/full/app.ts), the page's second script, keeps everything else it brings in its file.
 * Of what only the pages bring, the page kit with what comes through it is one chunk (the chart
 * layer's small loader with it: alone, it would be one file more for the two pages that draw
 * charts), the pages' small style sheets go with the kit's own, and the settings menu with the
 * four Quido pages, which share most of their code, is another. Nothing the home build's entry
 * page loads moves.
 */
export function pageChunkName(id: string, graph: ModuleGraph): string | null {
  if (importedFrom(id, graph, (importer) => FULL_START.test(importer))) return "full";
  if (importedFrom(id, graph, (importer) => FULL_APP.test(importer))) return "app";
  if (importedFrom(id, graph, (_id, isEntry) => isEntry)) return null;
  if (isSmallStyleSheet(id)) return "kit";
  if (SETTINGS_FOLDER.test(id)) return "settings";
  return importedFrom(
    id,
    graph,
    (importer) => PAGE_KIT.test(importer) || CHART_LAYER.test(importer),
  )
    ? "kit"
    : null;
}

/**
 * Below this, a page's own style sheet costs more as a file (its request, its headers, its
 * name in every start's page list) than it weighs; it goes with the kit's, which every page's
 * first opening loads.
 */
export const SMALL_STYLE_SHEET_BYTES = 512;

function isSmallStyleSheet(id: string): boolean {
  if (!id.endsWith(".css")) return false;
  try {
    return statSync(id).size < SMALL_STYLE_SHEET_BYTES;
  } catch {
    return false;
  }
}

/** The start's and the app's files, which full.html asks for itself. */
const ENTRY_FILES = /(?:^|\/)(?:app|full)-[^/]*\.js$/;

/**
 * What a page's import() asks for before it: its files less those the entry page asks for
 * itself, which every start has asked for already.
 */
export const withoutEntryFiles = (_file: string, deps: string[]): string[] =>
  deps.filter((dep) => !ENTRY_FILES.test(dep));

function entryName(value: string | undefined): EntryName {
  return value === "full" ? "full" : "index";
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "KALVORA_"), ...pickEnv(process.env) };
  const entry = entryName(process.env.KALVORA_BUILD_ENTRY);
  const page = entryPage(env);
  return {
    base: "./",
    envPrefix: "KALVORA_",
    plugins: [
      page,
      mapPreload(),
      eagerChartChunk(),
      preloadHelper(entry),
      fullPolish(entry),
      ...(entry === "full" ? [appScript(), chartLibraryWithPages()] : []),
    ],
    define: settingDefines(
      entry === "full" ? withDemoScriptRoutes(phoneSettings(env)) : phoneSettings(env),
    ),
    build: {
      target: "es2022",
      outDir: "dist",
      // The second entry is written beside the first into the same folder.
      emptyOutDir: entry === "index",
      assetsInlineLimit: 0,
      modulePreload: {
        polyfill: false,
        ...(entry === "full" ? { resolveDependencies: withoutEntryFiles } : {}),
      },
      reportCompressedSize: true,
      rolldownOptions: {
        input:
          entry === "full" ? { full: ENTRY_PAGES.full, app: FULL_APP_ENTRY } : ENTRY_PAGES[entry],
        output: {
          // 36 bits of content hash tell the files of a build apart as well as 48 would,
          // and every file name is in some start's bytes.
          entryFileNames: "assets/[name]-[hash:6].js",
          chunkFileNames: "assets/[name]-[hash:6].js",
          assetFileNames: "assets/[name]-[hash:6][extname]",
          codeSplitting: {
            groups: [{ name: pageChunkName, includeDependenciesRecursively: false }],
          },
        },
      },
    },
  };
});

function pickEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith("KALVORA_") && value !== undefined) picked[key] = value;
  }
  return picked;
}
