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

function canInstall() {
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
  if (!canInstall()) {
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

const onPath = (name) => {
  try {
    execFileSync("sh", ["-c", `command -v ${name}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};

/** The browser pass's programs and the Debian packages that bring them. */
const BROWSER_PASS_PROGRAMS = [
  ["firefox-esr", "firefox-esr"],
  ["WebKitWebDriver", "webkit2gtk-driver"],
  ["Xvfb", "xvfb"],
];

/**
 * Finds Firefox ESR, WebKitWebDriver and Xvfb, installing Debian's packages as root with apt
 * when any is missing; else explains which are missing.
 */
export function ensureBrowserPass() {
  const missing = BROWSER_PASS_PROGRAMS.filter(([program]) => !onPath(program));
  if (missing.length === 0) return;
  const packages = missing.map(([, name]) => name);
  if (!canInstall()) {
    throw new Error(
      `Missing for the browser pass: ${missing.map(([p]) => p).join(", ")}. Install them (Debian: sudo apt-get install ${packages.join(" ")}).`,
    );
  }
  console.log(`Installing Debian's ${packages.join(", ")} …`);
  run("apt-get", ["update", "-qq"]);
  run("apt-get", ["install", "-y", "-qq", ...packages]);
  const still = missing.filter(([program]) => !onPath(program));
  if (still.length > 0) {
    throw new Error(`installed, yet not on PATH: ${still.map(([p]) => p).join(", ")}`);
  }
}
