// npm run bench: the home screen measured in Chromium beside two reference pages, a static
// snapshot ("limit") and a jQuery Mobile page ("classic"). Prints one table and writes
// bench/results.json.
//
//   node scripts/bench.mjs [--runs N] [--quick] [--out FILE] [--no-build]
//                          [--classic-large-runs N] [--lighthouse-runs N]
//
// --quick is one run of each page; --classic-large-runs is how many runs also fill the classic
// page with 100,000 entries (over a minute each; 1 by default, none with --quick);
// --lighthouse-runs is how many Lighthouse runs each screen gets (3 by default, 1 with --quick).
import { mkdir, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { chromium } from "playwright";
import { backgroundRows, formatBackgroundRows, measureBackground } from "./bench/background.mjs";
import { ensureBuild } from "./bench/build.mjs";
import { formatFullBuildRows, fullBuildRows, measureFullBuild } from "./bench/fullBuild.mjs";
import { formatHistoryRows, historyRows, measureHistory } from "./bench/history.mjs";
import {
  formatLighthouseTable,
  formatLighthouseTargets,
  measureLighthouse,
} from "./bench/lighthouse.mjs";
import { writeLimitPage } from "./bench/limit.mjs";
import { formatLiveViewRows, liveViewRows, measureLiveView } from "./bench/liveView.mjs";
import { formatQuidoPageRows, measureQuidoPages, quidoPageRows } from "./bench/quidoPages.mjs";
import { runBench } from "./bench/run.mjs";
import { startBenchServer } from "./bench/server.mjs";
import {
  buildStatisticsBench,
  formatStatisticsRows,
  measureStatistics,
  statisticsRows,
} from "./bench/statistics.mjs";
import { formatTable, tableRows } from "./bench/table.mjs";
import { evaluateTargets } from "./bench/targets.mjs";
import { chromiumPath } from "./chromium.mjs";

const REPO = fileURLToPath(new URL("..", import.meta.url));
const DEFAULT_RUNS = 10;
const DEFAULT_LIGHTHOUSE_RUNS = 3;
const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

function positiveInteger(text, name, { allowZero = false } = {}) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    throw new Error(`--${name} takes a whole number${allowZero ? "" : " above 0"}, got ${text}`);
  }
  return value;
}

export function benchOptions(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      quick: { type: "boolean", default: false },
      runs: { type: "string" },
      out: { type: "string" },
      "no-build": { type: "boolean", default: false },
      "classic-large-runs": { type: "string" },
      "lighthouse-runs": { type: "string" },
    },
    strict: true,
  });
  const runs = values.runs ? positiveInteger(values.runs, "runs") : values.quick ? 1 : DEFAULT_RUNS;
  const classicLargeRuns = values["classic-large-runs"]
    ? positiveInteger(values["classic-large-runs"], "classic-large-runs", { allowZero: true })
    : values.quick
      ? 0
      : 1;
  const lighthouseRuns = values["lighthouse-runs"]
    ? positiveInteger(values["lighthouse-runs"], "lighthouse-runs")
    : values.quick
      ? 1
      : DEFAULT_LIGHTHOUSE_RUNS;
  return {
    runs,
    lighthouseRuns,
    quick: values.quick,
    classicLargeRuns: Math.min(classicLargeRuns, runs),
    out: path.resolve(values.out ?? path.join(REPO, "bench", "results.json")),
    allowBuild: !values["no-build"],
  };
}

function mounts(limitDir, statisticsDir) {
  return {
    "/app/": path.join(REPO, "dist"),
    "/statistics/": statisticsDir,
    "/limit/": limitDir,
    "/classic/resources/": path.join(REPO, "dist", "resources"),
    "/classic/": path.join(REPO, "bench", "classic"),
    "/vendor/jquery/": path.join(REPO, "node_modules", "jquery", "dist"),
    "/vendor/jquery-mobile/": path.join(REPO, "node_modules", "jquery-mobile", "dist"),
  };
}

function notes(options) {
  const list = [
    "renderMs: navigation start to the first mutation callback that finds #contentString_Home .map; the app's callback comes after its rendering task, which lays the screen out (a forced layout), while the static page's comes during parsing, before its layout. details.*.firstContentfulPaintMs is the painted frame for comparison.",
    "renderMs holds the feed back with the demo server's hang mode (no request routing, which would slow every request of the page).",
    "fill*Ms: from the feed body being in (fetch text() resolved / XHR load) to the list rebuilt and a forced layout; JSON parsing is included for both pages.",
    "open8760Ms: in-page click on #date to the first animation frame in which the menu is shown, layout included.",
    "tickMs, tickMutations: every 500 ms interval callback of the soak (at least 10,000), real time under Playwright's clock.",
    "limit has no script: the script figures do not apply (null).",
    "fullBuild: full.html in a fresh context; its home screen's bytes are every script and style file the start fetches up to the first frame's date and a quiet network (linked or not); its chunk bytes are the script and style files that arrive after the tap on the weather link; first/later open: the tap to the weather map in the document, the demo weather answer included.",
    "liveView: full.html#page_Live_View at 360 × 740 upright under Playwright's clock, against the demo camera; each refresh runs the clock 5000 ms and awaits the picture. App per refresh: the image timer's callback and the picture's load listener, each with a forced layout, in real time. Chromium's count: its ScriptDuration, LayoutDuration and RecalcStyleDuration over the refreshes divided by their number (the fake clock's own work included), for reference. Heap after a forced GC, before and after, the first 10 refreshes left out.",
    "quidoPages: full.html in a fresh context with a simulated module of its own; the chunk bytes are the script and style files that arrive from the tap on the menu's Settings entry through the first opening of the view, controller and lighting pages; a tap's time runs from the in-page click on a row's button to the mutation that shows the new state (command, its answer, the state request, its answer, rendering), against the demo server on loopback.",
    "statistics: reading is the exchange's reading operation run again on the answer it holds (parse, clear, read, completion), µs an item over all three periods; drawing is the six charts' script time from the first drawChart to uPlot's committed frame (a microtask later), the same charts drawn by a Chart.js 4 layer (scripts/bench/statistics/chartjsChart.ts: scatter crosses, line, fill, animation off) in the same page, alternating, 360 px at 2×; bytes are what arrives after the tap on the statistics link, the Chart.js figure the same with our layer's chunk swapped for the Chart.js layer built alone; reloads are in-page taps on the reload button, each waited for until six new charts show and the indicator has stopped; the longest task is the longest PerformanceObserver longtask entry from the tap on the statistics link (full.html at rest) to six charts and the indicator gone, and again for a tap on the reload button, with the demo server's default answer and the CPU slowed 4× through the devtools protocol, and with 8,640 points a period at full speed, each the median of the runs (worst of them beside it).",
    "lighthouse: Lighthouse 12 with its mobile settings (412 × 823 at 1.75×, slow 4G, 4× CPU), performance only, from a Chromium of our own; the build copied to a temporary root with the static anchor (the home screen rendered at that size, saved without scripts) beside it, served by the demo server. Simulated throttling for every screen, devtools throttling for home and the deep links; medians of --lighthouse-runs rounds, each round over every screen in turn. The quick form runs home and one deep link once, simulated only, without the anchor.",
    "background: the home screen of each build in a fresh context under Playwright's clock, 5 s after its first frame sent away by the phone runtime's pause event or by the tab hidden (document.hidden and visibilitychange); counted while away for 10 min of the clock: the page's timer and animation-frame callbacks, and the elements any mutation touched; then the clock runs on to 61 min (the hourly refresh due) and the return is timed in real time to the first change of the page after the fresh feed has been read: its first frame, one 500 ms tick of the clock after the answer, since the date list of a closed menu changes nothing on screen.",
    "history: full.html in a fresh context; the tap on the menu's history entry to the chart's canvas drawn, the first time (the page's chunk and the chart layer's loaded on demand) and after going home and back; bytes are the files that arrive after the first tap.",
    "classic's own script and style sheet are minified before gzip; jQuery and jQuery Mobile are the packages' .min files. The classic page leaves out the app's pop-up texts, so its own script is smaller than the same work would be.",
  ];
  if (options.classicLargeRuns === 0) {
    list.push("classic fill100000Ms not measured in this run (--quick or --classic-large-runs 0).");
  } else {
    list.push(`classic fill100000Ms: median of ${options.classicLargeRuns} run(s) only.`);
  }
  return list;
}

async function main() {
  const options = benchOptions(process.argv.slice(2));
  ensureBuild(REPO, options);
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("No Chromium found (set CHROMIUM_PATH)");
  const limitDir = path.join(REPO, "bench", "out", "limit");
  await mkdir(limitDir, { recursive: true });
  const statisticsBench = await buildStatisticsBench(REPO);
  const server = await startBenchServer({
    mounts: mounts(limitDir, statisticsBench.pageDir),
    distRoot: path.join(REPO, "dist"),
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const machine = {
      cpu: os.cpus()[0]?.model ?? "unknown",
      cores: os.cpus().length,
      chromium: browser.version(),
    };
    console.log(`machine: ${machine.cpu}, ${machine.cores} cores, Chromium ${machine.chromium}`);
    await writeLimitPage(browser, server.origin, {
      distRoot: path.join(REPO, "dist"),
      outDir: limitDir,
    });
    const { results, details } = await runBench(browser, server.origin, {
      runs: options.runs,
      classicLargeRuns: options.classicLargeRuns,
      log: (line) => console.log(line),
    });
    const evaluations = evaluateTargets({ ...results, details });
    const fullBuild = await measureFullBuild(browser, server.origin, options.runs);
    const fullRows = fullBuildRows(fullBuild, results.app.shippedGzipBytes);
    const liveView = await measureLiveView(browser, server.origin);
    const liveRows = liveViewRows(liveView);
    const quidoPages = await measureQuidoPages(browser, server.origin, options.runs);
    const statistics = await measureStatistics(browser, server.origin, {
      quick: options.quick,
      layerGzipBytes: statisticsBench.layerGzipBytes,
    });
    const statsRows = statisticsRows(statistics);
    const lighthouseReport = await measureLighthouse(browser, {
      distRoot: path.join(REPO, "dist"),
      runs: options.lighthouseRuns,
      quick: options.quick,
      log: (line) => console.log(line),
    });
    const background = await measureBackground(browser, server.origin);
    const backRows = backgroundRows(background);
    const history = await measureHistory(browser, server.origin, options.runs);
    const histRows = historyRows(history);
    const withTargets = (rows) =>
      Object.fromEntries(
        rows
          .filter(([, , , met]) => met !== null)
          .map(([label, , target, met]) => [label, { target, met }]),
      );
    const report = {
      machine,
      runs: options.runs,
      ...results,
      targets: Object.fromEntries(
        evaluations.map(({ key, target, met }) => [key, { target, met }]),
      ),
      details,
      fullBuild: {
        ...fullBuild,
        targets: Object.fromEntries(
          fullRows.map(([label, , target, met]) => [label, { target, met }]),
        ),
      },
      liveView: {
        ...liveView,
        targets: Object.fromEntries(
          liveRows.map(([label, , target, met]) => [label, { target, met }]),
        ),
      },
      quidoPages,
      statistics: {
        ...statistics,
        targets: Object.fromEntries(
          statsRows
            .filter(([, , , met]) => met !== null)
            .map(([label, , target, met]) => [label, { target, met }]),
        ),
      },
      lighthouse: lighthouseReport,
      background: { ...background, targets: withTargets(backRows) },
      history: { ...history, targets: withTargets(histRows) },
      notes: notes(options),
    };
    await mkdir(path.dirname(options.out), { recursive: true });
    await writeFile(options.out, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\n${formatTable(tableRows(results, evaluations))}\n`);
    console.log(`${formatFullBuildRows(fullRows)}\n`);
    console.log(`${formatLiveViewRows(liveRows)}\n`);
    console.log(`${formatQuidoPageRows(quidoPageRows(quidoPages))}\n`);
    console.log(`${formatStatisticsRows(statsRows)}\n`);
    console.log(`${formatLighthouseTable(lighthouseReport)}\n`);
    if (lighthouseReport.targets.length > 0) {
      console.log(`${formatLighthouseTargets(lighthouseReport.targets)}\n`);
    }
    console.log(`${formatBackgroundRows(backRows)}\n`);
    console.log(`${formatHistoryRows(histRows)}\n`);
    for (const evaluation of evaluations) {
      const word = evaluation.met === null ? "not measured" : evaluation.met ? "met" : "MISSED";
      console.log(`${evaluation.key}: ${word} (${evaluation.target})`);
    }
    const paints = ["app", "limit", "classic"].map((name) => {
      const value = details[name].firstContentfulPaintMs;
      return `${name} ${typeof value === "number" ? `${value.toFixed(1)} ms` : "—"}`;
    });
    console.log(`\nfirst contentful paint, feed held (for reference): ${paints.join(", ")}`);
    console.log(`\nresults: ${path.relative(process.cwd(), options.out) || options.out}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(
      error instanceof Error ? (process.env.BENCH_DEBUG ? error.stack : error.message) : error,
    );
    process.exit(1);
  });
}
