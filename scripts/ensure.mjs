import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { chromiumPath } from "./chromium.mjs";

const run = (cmd, args, cwd = ".") => {
  const result = spawnSync(cmd, args, { stdio: "inherit", cwd });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
};

/**
 * Installs the npm packages of the project in `dir` (the app's, or phone/'s own) when they are
 * missing or older than its lock file.
 */
export function ensureDependencies(dir = ".") {
  const marker = join(dir, "node_modules/.package-lock.json");
  const lock = join(dir, "package-lock.json");
  const stale = !existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs;
  if (!stale) return;
  console.log(`Installing npm packages${dir === "." ? "" : ` in ${dir}`} …`);
  run("npm", ["ci", "--no-audit", "--no-fund"], dir);
}

function canInstallChromium() {
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** Finds Chromium, installing Debian's package when running as root with apt; else explains. */
export function ensureChromium() {
  const found = chromiumPath();
  if (found) return found;
  if (!canInstallChromium()) {
    throw new Error(
      "No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
    );
  }
  console.log("Installing Debian's chromium …");
  run("apt-get", ["update", "-qq"]);
  run("apt-get", ["install", "-y", "-qq", "chromium"]);
  const installed = chromiumPath();
  if (!installed) throw new Error("chromium was installed but is not on PATH");
  return installed;
}
