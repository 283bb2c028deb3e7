// The bench measures the built app: it builds when dist/ is missing or older than its sources.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

const SOURCES = ["src", "public", "index.html", "vite.config.ts"];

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

/** True when dist/index.html is missing or older than any source file. */
export function buildIsStale(repoRoot) {
  const entry = path.join(repoRoot, "dist", "index.html");
  if (!existsSync(entry)) return true;
  const built = statSync(entry).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(repoRoot, source)) > built);
}

export function ensureBuild(repoRoot, { allowBuild }) {
  if (!buildIsStale(repoRoot)) return;
  if (!allowBuild) throw new Error("dist/ is missing or older than src/: run npx vite build");
  console.log("Building the app (npx vite build) …");
  const result = spawnSync("npx", ["vite", "build"], { cwd: repoRoot, stdio: "inherit" });
  if (result.status !== 0) throw new Error("npx vite build failed");
}
