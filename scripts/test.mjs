// npm test: installs what is missing, then lint, type check, unit tests, build, end-to-end tests.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { ensureChromium, ensureDependencies } from "./ensure.mjs";

const step = (name, cmd, args) => {
  console.log(`\n== ${name}`);
  const result = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  return result.status === 0;
};

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

function unitCounts(report) {
  return { passed: report?.numPassedTests ?? 0, failed: report?.numFailedTests ?? 0 };
}

function e2eCounts(report) {
  const stats = report?.stats;
  return { passed: stats?.expected ?? 0, failed: (stats?.unexpected ?? 0) + (stats?.flaky ?? 0) };
}

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();
mkdirSync("reports", { recursive: true });

let ok = step("lint", "npx", ["biome", "check", "."]);
ok = step("type check", "npx", ["tsc", "--noEmit"]) && ok;
const unitOk = step("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=reports/unit.json",
]);
const built = step("build", "node", ["scripts/build.mjs"]);
const e2eOk = built && step("end-to-end tests", "npx", ["playwright", "test"]);

const unit = unitCounts(readJson("reports/unit.json"));
const e2e =
  existsSync("reports/e2e.json") && built
    ? e2eCounts(readJson("reports/e2e.json"))
    : { passed: 0, failed: 0 };
const failed =
  unit.failed +
  e2e.failed +
  (unitOk ? 0 : unit.failed === 0 ? 1 : 0) +
  (e2eOk ? 0 : e2e.failed === 0 ? 1 : 0);
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`,
);
console.log(`${unit.passed + e2e.passed} passed, ${failed} failed`);
process.exit(ok && unitOk && e2eOk ? 0 : 1);
