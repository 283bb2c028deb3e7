// The bench measures the built app: it builds when dist/ is missing or older than its sources.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

const SOURCES = ["src", "public", "index.html", "full.html", "vite.config.ts"];

function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** True when either built entry page is missing or older than any source file. */
export function buildIsStale(repoRoot) {
  const entries = ["index.html", "full.html"].map((name) => path.join(repoRoot, "dist", name));
  if (!entries.every((entry) => existsSync(entry))) return true;
  const built = Math.min(...entries.map((entry) => statSync(entry).mtimeMs));
  return SOURCES.some((source) => newestMtime(path.join(repoRoot, source)) > built);
}

export function ensureBuild(repoRoot, { allowBuild }) {
  if (!buildIsStale(repoRoot)) return;
  if (!allowBuild) throw new Error("dist/ is missing or older than src/: run npm run build");
  console.log("Building the app (npm run build) …");
  const result = spawnSync("node", ["scripts/build.mjs"], { cwd: repoRoot, stdio: "inherit" });
  if (result.status !== 0) throw new Error("npm run build failed");
}
