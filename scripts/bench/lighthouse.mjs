// Lighthouse on a phone's network: both entry pages, every deep link and the static anchor (the
// home screen's rendered DOM with its CSS and images and no script), served by the demo server
// from a copy of the build, medians of a few runs with Lighthouse's mobile settings.
//
//   node scripts/bench/lighthouse.mjs [--dist DIR] [--runs N] [--quick] [--out FILE]
//                                     [--screens home,full,anchor,Meteo,Quido_View,…]
//                                     [--devtools-only]
//
// --screens keeps only the screens named (home, full, anchor, or a page's id for its deep
// link): a shorter run for one question, e.g. home against the Quido deep links.
// --devtools-only leaves out the simulated runs: the deep links against home alone.
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { screenEmulationMetrics } from "lighthouse/core/config/constants.js";
import { chromium } from "playwright";
import { createDemoServer } from "../../server/createDemoServer.mjs";
import { chromiumPath } from "../chromium.mjs";
import { deepLinksOf } from "./deepLinks.mjs";
import { scriptFreeDocument } from "./limit.mjs";
import { median } from "./measure.mjs";
import { formatTable } from "./table.mjs";

const REPO = fileURLToPath(new URL("../..", import.meta.url));
export const ANCHOR_FILE = "anchor.html";
/** The screen the quick form measures besides home. */
const QUICK_DEEP_LINK = "Meteo";
/** Its long task is measured apart; the perf score target leaves it out. */
const SCORE_EXEMPT = new Set(["#page_Statistics"]);

// Nothing of the browser's own phones out; the pages are on loopback.
const CHROME_FLAGS = [
  "--headless",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-default-apps",
  "--disable-extensions",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

/** The screens in table order: anchor, the two entry pages, then the deep links. */
export function screensOf(deepLinks) {
  return [
    { name: "static anchor", path: `/${ANCHOR_FILE}` },
    { name: "home /", path: "/" },
    { name: "full /full.html", path: "/full.html" },
    ...deepLinks.map((hash) => ({ name: hash, path: `/full.html${hash}` })),
  ];
}

const SCREEN_NAMES = { home: "home /", full: "full /full.html", anchor: "static anchor" };

/** The screens a `--screens` list names, in table order; an unknown name fails the run. */
export function pickScreens(screens, list) {
  const wanted = list.map((name) => SCREEN_NAMES[name] ?? `#page_${name}`);
  const unknown = wanted.filter((name) => !screens.some((screen) => screen.name === name));
  if (unknown.length > 0) throw new Error(`--screens names no such screen: ${unknown.join(", ")}`);
  return screens.filter((screen) => wanted.includes(screen.name));
}

/**
 * Renders the home screen at Lighthouse's phone size once its date shows and the network is
 * quiet, and writes it without scripts beside the build, so its links resolve the same way.
 */
async function writeAnchor(browser, origin, root) {
  const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile;
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: "load" });
    await page.waitForFunction(
      () => (document.querySelector("#dateValue")?.textContent ?? "") !== "",
    );
    await page.waitForLoadState("networkidle");
    const html = await page.evaluate(scriptFreeDocument);
    if (/<script\b/i.test(html)) throw new Error("the anchor still holds a script");
    await writeFile(path.join(root, ANCHOR_FILE), html);
  } finally {
    await context.close();
  }
}

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(server.address().port));
  });
}

/** One Lighthouse run's figures; a run without a contentful paint has null paint figures. */
export function figuresOf(lhr) {
  const value = (id) => {
    const audit = lhr.audits[id];
    return typeof audit?.numericValue === "number" ? audit.numericValue : null;
  };
  const score = lhr.categories.performance?.score;
  return {
    perf: typeof score === "number" ? Math.round(score * 100) : null,
    fcpMs: value("first-contentful-paint"),
    lcpMs: value("largest-contentful-paint"),
    tbtMs: value("total-blocking-time"),
    transferBytes: value("total-byte-weight"),
    error: lhr.runtimeError?.code ?? null,
  };
}

const FIGURE_KEYS = ["perf", "fcpMs", "lcpMs", "tbtMs", "transferBytes"];

/** Medians over the runs of each figure, counting the runs that had a contentful paint. */
export function summarize(runs) {
  const summary = { runs: runs.length, painted: runs.filter((r) => r.fcpMs !== null).length };
  for (const key of FIGURE_KEYS) {
    const values = runs.map((run) => run[key]).filter((v) => typeof v === "number");
    summary[key] = values.length > 0 ? median(values) : null;
  }
  summary.errors = [...new Set(runs.map((run) => run.error).filter(Boolean))];
  return summary;
}

async function runOnce(port, url, throttlingMethod) {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    throttlingMethod,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  return figuresOf(result.lhr);
}

/**
 * Runs `runs` rounds; each round goes over every screen once, so a busy moment of a shared
 * machine spreads over the screens instead of landing on one.
 */
async function measureScreens(port, origin, screens, runs, throttlingMethod, log) {
  const samples = new Map(screens.map((screen) => [screen.name, []]));
  for (let round = 0; round < runs; round++) {
    for (const screen of screens) {
      samples
        .get(screen.name)
        .push(await runOnce(port, `${origin}${screen.path}`, throttlingMethod));
    }
    log(`lighthouse ${throttlingMethod} round ${round + 1}/${runs}`);
  }
  return screens.map((screen) => ({ ...screen, ...summarize(samples.get(screen.name)) }));
}

const ratio = (a, b) => (typeof a === "number" && typeof b === "number" && b > 0 ? a / b : null);

/** The targets over the measured screens; a figure that did not come out is not met. */
export function lighthouseTargets({ simulated, devtools }) {
  const byName = new Map(simulated.map((screen) => [screen.name, screen]));
  const anchor = byName.get("static anchor");
  const home = byName.get("home /");
  const scored = simulated.filter((s) => s.name !== "static anchor" && !SCORE_EXEMPT.has(s.name));
  const devHome = devtools.find((screen) => screen.name === "home /");
  const devLinks = devtools.filter((screen) => screen.name.startsWith("#"));
  const worstDeepLink = Math.max(
    ...devLinks.map((s) => ratio(s.fcpMs, devHome?.fcpMs) ?? Infinity),
  );
  const all = [...simulated, ...devtools];
  const check = (label, value, met) => ({ label, value, met });
  return [
    // A run of the devtools throttling alone has only the deep links' figure and the paints.
    ...(simulated.length === 0
      ? []
      : [
          check(
            "perf ≥ 98 every screen (Statistics apart)",
            Math.min(...scored.map((s) => s.perf ?? 0)),
            scored.every((s) => (s.perf ?? 0) >= 98),
          ),
          check(
            "home LCP / anchor LCP ≤ 1.25",
            ratio(home?.lcpMs, anchor?.lcpMs),
            (ratio(home?.lcpMs, anchor?.lcpMs) ?? Infinity) <= 1.25,
          ),
          check(
            "home FCP / anchor FCP ≤ 1.3",
            ratio(home?.fcpMs, anchor?.fcpMs),
            (ratio(home?.fcpMs, anchor?.fcpMs) ?? Infinity) <= 1.3,
          ),
        ]),
    ...(devLinks.length > 0
      ? [
          check(
            "deep link FCP / home FCP (devtools, worst) ≤ 1.3",
            worstDeepLink,
            worstDeepLink <= 1.3,
          ),
        ]
      : []),
    check(
      "a contentful paint in every run",
      `${all.reduce((n, s) => n + s.painted, 0)} of ${all.reduce((n, s) => n + s.runs, 0)}`,
      all.every((s) => s.painted === s.runs),
    ),
  ];
}

const ms = (value) =>
  typeof value === "number" ? `${Math.round(value).toLocaleString("en")} ms` : "—";
const kib = (value) => (typeof value === "number" ? `${Math.round(value / 1024)} KiB` : "—");
const times = (value) => (typeof value === "number" ? `${value.toFixed(2)}×` : "—");

/** The side-by-side table of the simulated runs, each paint beside its ratio to the anchor. */
export function formatLighthouseTable({ simulated, devtools }) {
  const anchor = simulated.find((screen) => screen.name === "static anchor");
  const dev = new Map(devtools.map((screen) => [screen.name, screen]));
  const devHome = dev.get("home /");
  // A run of the devtools throttling alone has its screens' rows without the simulated figures.
  const screens =
    simulated.length > 0
      ? simulated
      : devtools.map(({ name, painted, runs }) => ({ name, painted, runs, perf: null }));
  const rows = screens.map((s) => [
    s.name,
    s.perf === null ? "—" : String(s.perf),
    ms(s.fcpMs),
    times(ratio(s.fcpMs, anchor?.fcpMs)),
    ms(s.lcpMs),
    times(ratio(s.lcpMs, anchor?.lcpMs)),
    ms(s.tbtMs),
    kib(s.transferBytes),
    `${s.painted}/${s.runs}`,
    dev.has(s.name) ? ms(dev.get(s.name).fcpMs) : "—",
    dev.has(s.name) ? times(ratio(dev.get(s.name).fcpMs, devHome?.fcpMs)) : "—",
  ]);
  const header = [
    "lighthouse",
    "perf",
    "FCP",
    "/anchor",
    "LCP",
    "/anchor",
    "TBT",
    "transfer",
    "painted",
    "FCP devtools",
    "/home",
  ];
  return formatTable(rows, header);
}

export function formatLighthouseTargets(targets) {
  const shownValue = (v) =>
    typeof v === "number" ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : String(v);
  return formatTable(
    targets.map(({ label, value, met }) => [label, shownValue(value), met ? "yes" : "NO"]),
    ["lighthouse target", "figure", "met?"],
  );
}

/**
 * Copies the build to a temporary root, writes the anchor into it, serves it with the demo
 * server and runs Lighthouse from a Chromium of our own. `browser` is a Playwright browser
 * for rendering the anchor. The quick form runs home and one deep link once.
 */
export async function measureLighthouse(
  browser,
  { distRoot, runs, quick, only, devtoolsOnly = false, log = () => {} },
) {
  const executable = chromiumPath();
  if (!executable) throw new Error("No Chromium found (set CHROMIUM_PATH)");
  const root = await mkdtemp(path.join(tmpdir(), "kalvora-lighthouse-"));
  const server = createDemoServer({ root });
  let chrome;
  try {
    await cp(distRoot, root, { recursive: true });
    const origin = `http://127.0.0.1:${await listen(server)}`;
    const deepLinks = deepLinksOf(await readFile(path.join(root, "full.html"), "utf8"));
    let screens = screensOf(deepLinks);
    if (quick) {
      screens = screens.filter((s) => s.name === "home /" || s.name === `#page_${QUICK_DEEP_LINK}`);
    } else if (only) {
      screens = pickScreens(screens, only);
    }
    if (screens.some((s) => s.name === "static anchor")) await writeAnchor(browser, origin, root);
    chrome = await chromeLauncher.launch({
      chromePath: executable,
      chromeFlags: CHROME_FLAGS,
      ignoreDefaultFlags: true,
      handleSIGINT: false,
    });
    const simulated = devtoolsOnly
      ? []
      : await measureScreens(chrome.port, origin, screens, runs, "simulate", log);
    const devScreens = quick
      ? []
      : screens.filter((s) => s.name === "home /" || s.name.startsWith("#"));
    const devtools = await measureScreens(chrome.port, origin, devScreens, runs, "devtools", log);
    const report = { runs, chromium: await chromeVersion(chrome.port), simulated, devtools };
    return { ...report, targets: quick ? [] : lighthouseTargets(report) };
  } finally {
    await chrome?.kill();
    await new Promise((resolve) => server.close(resolve));
    server.closeAllConnections?.();
    await rm(root, { recursive: true, force: true });
  }
}

async function chromeVersion(port) {
  const response = await fetch(`http://127.0.0.1:${port}/json/version`);
  return (await response.json()).Browser ?? "unknown";
}

async function main() {
  const { values } = parseArgs({
    options: {
      dist: { type: "string", default: path.join(REPO, "dist") },
      runs: { type: "string", default: "3" },
      quick: { type: "boolean", default: false },
      out: { type: "string" },
      screens: { type: "string" },
      "devtools-only": { type: "boolean", default: false },
    },
    strict: true,
  });
  const runs = values.quick ? 1 : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs takes a whole number, got ${values.runs}`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const report = await measureLighthouse(browser, {
      distRoot: path.resolve(values.dist),
      runs,
      quick: values.quick,
      only: values.screens?.split(",").map((name) => name.trim()),
      devtoolsOnly: values["devtools-only"],
      log: (line) => console.log(line),
    });
    console.log(`\n${formatLighthouseTable(report)}\n`);
    if (report.targets.length > 0) console.log(`${formatLighthouseTargets(report.targets)}\n`);
    if (values.out) {
      await mkdir(path.dirname(path.resolve(values.out)), { recursive: true });
      await writeFile(values.out, `${JSON.stringify(report, null, 2)}\n`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
