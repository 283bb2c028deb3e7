// npm test: installs what is missing, then lint, type check, unit tests, build, end-to-end tests
// (Chromium), the browser pass (Firefox ESR and WebKit) and the phone package check.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureBrowserPass, ensureChromium, ensureDependencies } from "./ensure.mjs";
import { PHONE_DIR } from "./phone/project.mjs";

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
ensureDependencies(PHONE_DIR);
process.env.CHROMIUM_PATH = ensureChromium();
ensureBrowserPass();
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
rmSync("reports/browsers.json", { force: true });
const browsersOk =
  built &&
  step("browser pass (Firefox ESR, WebKit)", "node", [
    "scripts/browsers.mjs",
    "--engines",
    "firefox,webkit",
  ]);
rmSync("reports/phone.json", { force: true });
const phoneStarted = Date.now();
const phoneOk = step("phone package check", "node", ["scripts/phoneCheck.mjs"]);
const phoneSeconds = ((Date.now() - phoneStarted) / 1000).toFixed(1);

const unit = unitCounts(readJson("reports/unit.json"));
const e2e =
  existsSync("reports/e2e.json") && built
    ? e2eCounts(readJson("reports/e2e.json"))
    : { passed: 0, failed: 0 };
const phone = e2eCounts(readJson("reports/phone.json"));
const browsersReport = readJson("reports/browsers.json");
const browsers = {
  passed: browsersReport?.passed ?? 0,
  failed: browsersReport?.failed ?? 0,
  seconds: browsersReport?.seconds ?? 0,
};
const failed =
  unit.failed +
  e2e.failed +
  phone.failed +
  browsers.failed +
  (browsersOk ? 0 : browsers.failed === 0 ? 1 : 0) +
  (unitOk ? 0 : unit.failed === 0 ? 1 : 0) +
  (e2eOk ? 0 : e2e.failed === 0 ? 1 : 0) +
  (phoneOk ? 0 : phone.failed === 0 ? 1 : 0);
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed; browser pass: ${browsers.passed} passed, ${browsers.failed} failed (${browsers.seconds} s); phone package: ${phone.passed} passed, ${phone.failed} failed (${phoneSeconds} s)`,
);
console.log(
  `${unit.passed + e2e.passed + browsers.passed + phone.passed} passed, ${failed} failed`,
);
process.exit(ok && unitOk && e2eOk && browsersOk && phoneOk ? 0 : 1);
