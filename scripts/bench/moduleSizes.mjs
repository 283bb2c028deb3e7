// Which modules make the shipped script: the app built unminified in memory (nothing is
// written to dist/), each module's share minified and gzipped on its own. With `--entry full`
// the full build's, counting only what its home screen fetches at start (the entry's chunk,
// the app's chunk, what both import, and their style sheets), not the pages' chunks.
//
//   node scripts/bench/moduleSizes.mjs [--top N] [--entry index|full]
//
// Gzip sizes of single modules do not add up to the bundle's (gzip shares text across
// modules), but they rank the modules fairly.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { build, minifySync } from "vite";
import { minifyCss } from "./measure.mjs";

const REPO = fileURLToPath(new URL("../..", import.meta.url));

/** The chunks a start fetches: the entries' (the full build's app is one) and their static imports. */
function startChunks(bundle) {
  const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
  const start = new Set();
  const add = (chunk) => {
    if (!chunk || start.has(chunk.fileName)) return;
    start.add(chunk.fileName);
    for (const file of chunk.imports) add(bundle[file]);
  };
  for (const chunk of chunks) {
    if (chunk.isEntry) add(chunk);
  }
  const css = chunks
    .filter((chunk) => start.has(chunk.fileName))
    .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
  return new Set([...start, ...css]);
}

function collectModules(into) {
  return {
    name: "bench-module-sizes",
    generateBundle(_options, bundle) {
      const start = startChunks(bundle);
      for (const output of Object.values(bundle)) {
        if (!start.has(output.fileName)) continue;
        if (output.type === "chunk") {
          for (const [id, info] of Object.entries(output.modules)) {
            into.push({ id, code: info.code ?? "" });
          }
        } else if (output.fileName.endsWith(".css")) {
          const css = typeof output.source === "string" ? output.source : "";
          into.push({ id: output.fileName, code: css, css: true });
        }
      }
    },
  };
}

function sizes({ id, code, css }) {
  const minified = css ? minifyCss(code) : minifySync(path.basename(id), code).code;
  return {
    module: path.relative(REPO, id.replace(/^\0/, "")) || id,
    rawBytes: Buffer.byteLength(code),
    minBytes: Buffer.byteLength(minified),
    minGzipBytes: gzipSync(minified, { level: 9 }).length,
  };
}

/** Per-module sizes of an entry's start files, largest (min + gzip) first. */
export async function moduleSizes(entry = "index") {
  const modules = [];
  const outDir = await mkdtemp(path.join(tmpdir(), "kalvora-sizes-"));
  // The config reads which entry page to build from the environment, as the build does.
  const before = process.env.KALVORA_BUILD_ENTRY;
  process.env.KALVORA_BUILD_ENTRY = entry;
  try {
    await build({
      root: REPO,
      logLevel: "silent",
      plugins: [collectModules(modules)],
      build: { outDir, emptyOutDir: false, write: false, minify: false },
    });
  } finally {
    if (before === undefined) delete process.env.KALVORA_BUILD_ENTRY;
    else process.env.KALVORA_BUILD_ENTRY = before;
    await rm(outDir, { recursive: true, force: true });
  }
  return modules.map(sizes).sort((a, b) => b.minGzipBytes - a.minGzipBytes);
}

async function main() {
  const { values } = parseArgs({
    options: {
      top: { type: "string", default: "25" },
      entry: { type: "string", default: "index" },
    },
  });
  const rows = await moduleSizes(values.entry === "full" ? "full" : "index");
  const total = (key) => rows.reduce((sum, row) => sum + row[key], 0);
  console.log("min+gzip  min     raw     module");
  for (const row of rows.slice(0, Number(values.top))) {
    const cells = [row.minGzipBytes, row.minBytes, row.rawBytes].map((n) => String(n).padEnd(7));
    console.log(`${cells.join(" ")} ${row.module}`);
  }
  console.log(`sum of ${rows.length} modules: ${total("minGzipBytes")} B min+gzip each on its own`);
  const groups = new Map();
  for (const row of rows) {
    const group = path.dirname(row.module);
    groups.set(group, (groups.get(group) ?? 0) + row.minGzipBytes);
  }
  console.log("\nby folder (min+gzip, each module on its own):");
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1])) {
    console.log(`${String(bytes).padEnd(7)} ${group}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
