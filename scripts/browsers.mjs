// The browser pass: the layout check and a smoke pass over every screen state of the shared
// table, in Firefox ESR (WebDriver BiDi) and WebKitGTK (classic WebDriver), in Czech and in
// Polish, both engines at once, each with its own browsers sharing the states. Usage: node
// scripts/browsers.mjs [--root dist] [--engines firefox,webkit] [--workers N] [--only STATE].
// Writes reports/browsers.json; exits 1 on a failure.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { runnerImport } from "vite";
import { czechOnlyTexts, layoutProbe } from "../test/e2e/layout/layoutProbe.mjs";
import {
  startChild,
  startFirefox,
  startWebKit,
  startXvfb,
  stopChild,
} from "./browsers/drivers.mjs";
import { runState } from "./browsers/restart.mjs";
import {
  FEED_RECORDS,
  reopenDeepLink,
  started,
  stepsOf,
  switchToPolish,
} from "./browsers/states.mjs";

const { values } = parseArgs({
  options: {
    root: { type: "string", default: "dist" },
    engines: { type: "string", default: "firefox,webkit" },
    workers: { type: "string", default: "4" },
    only: { type: "string" },
  },
});
const ENGINES = values.engines.split(",").filter(Boolean);
const WORKERS = Number(values.workers);
/** The whole pass ends after this long at the latest, browsers and all. */
const PASS_TIMEOUT_MS = 240_000;

const load = async (path) =>
  (await runnerImport(new URL(path, import.meta.url).pathname, { logLevel: "silent" })).module;
const layout = await load("../test/e2e/layout/layoutCheck.ts");
const { SCREEN_STATES } = await load("../test/e2e/accessibility/screenStates.ts");
const { installPhoneRuntime } = await load("../test/e2e/fixtures/app.ts");
const { allTexts } = await load("../test/e2e/layout/allTexts.ts");

/**
 * Windows of the pass: the layout check's, from 360 px up (MiniBrowser's window cannot be
 * narrower than about 340 px).
 */
const WINDOWS = layout.WINDOWS.filter((w) => w.width >= layout.NARROWEST_FITTING);
const probe = `() => (${layoutProbe})(${JSON.stringify(czechOnlyTexts(allTexts()))}, ${layout.NARROWEST_FITTING})`;

// ---------------------------------------------------------------------------------------------
// The pages served: the built app as it is, with one script of the pass put first in each
// entry page, since classic WebDriver cannot run a script before the page's own. It collects
// the page's problems from the start and, on the `browsers_phone=offline` cookie, installs the
// fake phone runtime of the end-to-end tests with its online flag down.

async function phoneRuntimeSource() {
  let source = "";
  await installPhoneRuntime(
    {
      addInitScript: async (fn, settings) => {
        source = `(${fn})(${JSON.stringify(settings)});`;
      },
    },
    { online: false },
  );
  return source;
}

const HARNESS = `"use strict";
(() => {
  const problems = [];
  Object.defineProperty(window, "__pageProblems", { value: problems });
  addEventListener("error", (e) => {
    if (e instanceof ErrorEvent) problems.push("page error: " + e.message);
  });
  addEventListener("unhandledrejection", (e) => {
    problems.push("unhandled rejection: " + (e.reason && e.reason.stack ? e.reason.message : String(e.reason)));
  });
  document.addEventListener("securitypolicyviolation", (e) => {
    problems.push("policy violation: " + e.violatedDirective + " " + e.blockedURI);
  });
  const consoleError = console.error;
  console.error = function (...args) {
    problems.push("console error: " + args.map(String).join(" "));
    return consoleError.apply(this, args);
  };
  if (document.cookie.split("; ").includes("browsers_phone=offline")) {
    __PHONE__
  }
})();
`;

function servedRoot(root, phoneSource) {
  const dir = mkdtempSync(join(tmpdir(), "kalvora-browsers-"));
  cpSync(root, dir, { recursive: true });
  writeFileSync(join(dir, "browsers-harness.js"), HARNESS.replace("__PHONE__", phoneSource));
  for (const page of ["index.html", "full.html"]) {
    const html = readFileSync(join(dir, page), "utf8");
    const at = html.indexOf("<script");
    if (at < 0) throw new Error(`${page} has no script`);
    writeFileSync(
      join(dir, page),
      `${html.slice(0, at)}<script src="./browsers-harness.js"></script>\n    ${html.slice(at)}`,
    );
  }
  writeFileSync(join(dir, "browsers-blank.html"), "<!doctype html><title>blank</title>\n");
  return dir;
}

async function startServer(root) {
  const child = startChild(
    "node",
    ["server/main.mjs", "--host", "127.0.0.1", "--port", "0", "--root", root],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const url = await new Promise((resolve, reject) => {
    let seen = "";
    child.stdout.on("data", (chunk) => {
      seen += chunk;
      const match = /Kalvora demo server: (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once("exit", (code) => reject(new Error(`the demo server exited (${code})`)));
  });
  return { url, stop: () => stopChild(child) };
}

// ---------------------------------------------------------------------------------------------
// One state in one engine: reached anew for each language, measured at every window.

// A fresh start for every state: what the full build keeps on the device (the last feed, the
// language) would otherwise carry one state's end into the next one's start.
const PREPARE = `(cookies) => {
  sessionStorage.clear();
  localStorage.clear();
  for (const pair of document.cookie.split("; ")) {
    const name = pair.split("=")[0];
    if (name) document.cookie = name + "=; path=/; max-age=0";
  }
  for (const [name, value] of cookies) document.cookie = name + "=" + value + "; path=/";
  return document.cookie;
}`;

const problemsOf = (driver) =>
  driver.run("() => (window.__pageProblems ?? ['no problem collector in the page']).slice()");

/** Starts the app for the state in its modes and brings it there; answers its findings. */
async function reach(driver, base, state, quido, beforeReach) {
  const cookies = [
    ["demo_quido", quido],
    ["demo_records", String(FEED_RECORDS)],
  ];
  if (state.xml) cookies.push(["demo_xml", state.xml]);
  if (state.feed) cookies.push(["demo_feed", state.feed]);
  if (state.camera) cookies.push(["demo_camera", state.camera]);
  if (state.offline) cookies.push(["browsers_phone", "offline"]);
  await driver.goto(`${base}browsers-blank.html`);
  await driver.run(PREPARE, cookies);
  await driver.goto(new URL(state.path, base).href);
  await started(driver, state.path, state.feed);
  await beforeReach?.(driver);
  const steps = stepsOf(state.name);
  await steps.reach?.(driver);
  await steps.shown(driver);
}

/** The smoke probe's findings: the page's problems and a page error area that was written. */
async function smokeFaults(driver, state, allowed) {
  const faults = (await problemsOf(driver))
    .filter((p) => !allowed.some((a) => a.test(p)))
    .map((p) => `smoke: ${p}`);
  const content = stepsOf(state.name).content;
  if (content) {
    const error = await driver.run(
      `(id) => (document.getElementById("errorString_" + id)?.textContent ?? "").trim()`,
      content,
    );
    if (error) faults.push(`smoke: the page's error area says "${error.slice(0, 80)}"`);
  }
  return faults;
}

async function measureAll(driver, state, lang) {
  const faults = [];
  const lines = [];
  for (const size of WINDOWS) {
    await driver.setSize(size.width, size.height);
    const started = Date.now();
    let last;
    let found;
    do {
      last = await driver.run(probe);
      found = layout.layoutFaults(state.name, size.width, last);
      if (found.length === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    } while (Date.now() - started < 2_000);
    const where = `${size.width}×${size.height}`;
    if (last.lang !== lang) found.push(`the page is in "${last.lang}", not "${lang}"`);
    lines.push(
      `${where}: document ${last.documentWidth}/${last.windowWidth} px, ${found.length} faults`,
    );
    faults.push(...found.map((f) => `${where}: ${f}`));
  }
  return { faults, lines };
}

const allowedProblems = [/Failed to load resource|net::ERR_/];

/** Both languages of one state: one result each (one only for a state that starts Polish). */
async function checkState(driver, base, state, index) {
  const results = [];
  const quido = `browsers-${driver.engine.slice(0, 1)}${index}`;
  const steps = stepsOf(state.name);
  if (!steps) {
    return [
      {
        state: state.name,
        lang: "cs",
        faults: ["no WebDriver steps for this state (scripts/browsers/states.mjs)"],
        lines: [],
      },
    ];
  }
  for (const lang of ["cs", "pl"]) {
    const result = { state: state.name, lang, faults: [], lines: [] };
    results.push(result);
    try {
      await driver.setSize(WINDOWS[0].width, WINDOWS[0].height);
      await reach(
        driver,
        base,
        state,
        quido,
        lang === "pl"
          ? async (d) => {
              await switchToPolish(d, state.feed);
              await reopenDeepLink(d, state.path);
            }
          : undefined,
      );
      const shownLang = await driver.run("() => document.documentElement.lang");
      const measured = await measureAll(driver, state, shownLang);
      result.lang = shownLang;
      result.lines = measured.lines;
      result.faults.push(
        ...measured.faults,
        ...(await smokeFaults(driver, state, allowedProblems)),
      );
      if (lang === "cs" && shownLang === "pl") break;
    } catch (error) {
      result.faults.push(`not reached: ${error.message}`);
      // A browser that is gone has nothing more to tell, nor a next language to show.
      if (!driver.alive()) break;
      const problems = await problemsOf(driver).catch(() => []);
      result.faults.push(...problems.map((p) => `smoke: ${p}`));
    }
  }
  return results;
}

// ---------------------------------------------------------------------------------------------

const startedAt = Date.now();
const root = servedRoot(values.root, await phoneRuntimeSource());
const passTimer = setTimeout(() => {
  console.error(`The browser pass took longer than ${PASS_TIMEOUT_MS / 1000} s; stopping it.`);
  rmSync(root, { recursive: true, force: true });
  process.exit(1);
}, PASS_TIMEOUT_MS);
const cleanUps = [() => rmSync(root, { recursive: true, force: true })];
const results = [];
/** @type {string[]} */
const engineFailures = [];
/** @type {string[]} */
const restarts = [];
try {
  const server = await startServer(root);
  cleanUps.unshift(server.stop);
  const xvfb = ENGINES.includes("webkit") ? await startXvfb() : undefined;
  if (xvfb) cleanUps.unshift(xvfb.stop);

  const starters = { firefox: () => startFirefox(), webkit: () => startWebKit(xvfb?.display) };
  await Promise.all(
    ENGINES.map(async (engine) => {
      const queue = SCREEN_STATES.map((state, index) => ({ state, index })).filter(
        ({ state }) => !values.only || state.name === values.only,
      );
      const workers = await Promise.all(
        Array.from({ length: WORKERS }, () =>
          starters[engine]().catch((error) => {
            engineFailures.push(`${engine}: ${error.message}`);
            return undefined;
          }),
        ),
      );
      await Promise.all(
        workers.filter(Boolean).map(async (first) => {
          /** @type {import("./browsers/drivers.mjs").Driver | undefined} */
          let driver = first;
          const name = first.engine;
          try {
            for (let job = queue.shift(); job; job = queue.shift()) {
              const jobStarted = Date.now();
              const ran = await runState({
                driver,
                start: starters[engine],
                check: (d) => checkState(d, server.url, job.state, job.index),
                state: job.state.name,
                onLoss: (engine, why, again) => {
                  restarts.push(`${engine}: ${job.state.name}: ${why}`);
                  if (!again) {
                    console.log(
                      `${engine} went away during "${job.state.name}" (${why}); restarting it`,
                    );
                  }
                },
              });
              driver = ran.driver;
              for (const result of ran.results) {
                results.push({ engine: name, ...result });
                const mark = result.faults.length === 0 ? "ok  " : "FAIL";
                console.log(`${mark} ${name}: ${result.state} (${result.lang})`);
                for (const fault of result.faults) console.log(`       ${fault}`);
              }
              if (values.only) console.log(`${((Date.now() - jobStarted) / 1000).toFixed(1)} s`);
              // A worker whose browser will not start again leaves the rest to the others.
              if (!driver) break;
            }
          } finally {
            await driver?.close();
          }
        }),
      );
      if (queue.length > 0) engineFailures.push(`${engine}: ${queue.length} states not run`);
    }),
  );
} finally {
  for (const cleanUp of cleanUps) await cleanUp();
  clearTimeout(passTimer);
}

results.sort((a, b) =>
  `${a.engine} ${SCREEN_STATES.findIndex((s) => s.name === a.state)} ${a.lang}`.localeCompare(
    `${b.engine} ${SCREEN_STATES.findIndex((s) => s.name === b.state)} ${b.lang}`,
    undefined,
    { numeric: true },
  ),
);
for (const r of results.filter((r) => r.faults.length > 0)) {
  console.log(`\nFAIL ${r.engine}: ${r.state} (${r.lang}) ${r.lines.join("; ")}`);
  for (const fault of r.faults) console.log(`  ${r.engine}, ${r.state}, ${r.lang}: ${fault}`);
}
for (const failure of engineFailures) console.log(`FAIL ${failure}`);
for (const restart of restarts) console.log(`restarted ${restart}`);
const passed = results.filter((r) => r.faults.length === 0).length;
const failed = results.length - passed + engineFailures.length;
const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
mkdirSync("reports", { recursive: true });
writeFileSync(
  "reports/browsers.json",
  `${JSON.stringify({ passed, failed, seconds: Number(seconds), engineFailures, restarts, results }, null, 2)}\n`,
);
console.log(`\nbrowser pass: ${passed} passed, ${failed} failed (${seconds} s)`);
process.exit(failed === 0 ? 0 : 1);
