// The phone package check of npm test: prepares a scratch copy of phone/ offline (the phone
// build with fixed test settings, config.xml, cordova prepare android), then runs the checks
// of test/phone against it: the prepared files, and the prepared www in Chromium on a fake
// native side. Never cordova build or Gradle: they download from outside the registries.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, rmSync, symlinkSync } from "node:fs";
import { join } from "node:path";
import { ensureDependencies } from "./ensure.mjs";
import { CHECK_SETTINGS } from "./phone/checkSettings.mjs";
import { buildPhoneWww, PHONE_DIR, prepareAndroid, ROOT, writeConfig } from "./phone/project.mjs";

const projectDir = join(ROOT, ".tmp", "phone-check");

function prepareScratchProject() {
  ensureDependencies(PHONE_DIR);
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  cpSync(join(PHONE_DIR, "package.json"), join(projectDir, "package.json"));
  symlinkSync(join(PHONE_DIR, "node_modules"), join(projectDir, "node_modules"), "dir");
  // The check's own settings alone, whatever the shell has set for other builds.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("KALVORA_")),
  );
  buildPhoneWww(join(projectDir, "www"), { ...env, ...CHECK_SETTINGS });
  writeConfig(projectDir);
  prepareAndroid(projectDir);
}

try {
  prepareScratchProject();
} catch (error) {
  console.error(`phone package check: ${error.message}`);
  process.exit(1);
}
const result = spawnSync(
  "npx",
  ["playwright", "test", "--config", "playwright.phone.config.ts", ...process.argv.slice(2)],
  { stdio: "inherit", cwd: ROOT, env: { ...process.env, KALVORA_PHONE_PROJECT: projectDir } },
);
process.exit(result.status ?? 1);
