// The bench in its quick form: every figure comes out, and the counts that are not timings
// hold. Timings are never asserted here: they depend on the machine.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test } from "@playwright/test";
import { windowResizeListeners } from "../../scripts/bench/measure.mjs";
import { pageProbe } from "../../scripts/bench/probe.mjs";

const FIGURES = [
  "shippedGzipBytes",
  "imageBytes360",
  "renderMs",
  "heapBytes",
  "fill8760Ms",
  "fill100000Ms",
  "open8760Ms",
  "tickMs",
  "tickMutations",
  "soakNodeDelta",
  "soakHeapDeltaBytes",
  "refreshTimers",
  "resizeListeners",
] as const;

/** The figures a page without script has; the others do not apply to it. */
const STATIC_FIGURES = ["shippedGzipBytes", "imageBytes360", "renderMs", "heapBytes"];

type Figures = Record<(typeof FIGURES)[number], number | null>;

interface BenchReport {
  machine: { cpu: string; cores: number; chromium: string };
  runs: number;
  app: Figures;
  limit: Figures;
  classic: Figures;
  fullBuild: Record<
    "fullHomeGzipBytes" | "weatherChunkGzipBytes" | "firstOpenMs" | "laterOpenMs",
    number
  > & { weatherChunkFiles: string[] };
  background: {
    backgroundMs: number;
    cases: Array<{
      build: string;
      how: string;
      timersFired: number;
      elementsChanged: number;
      resumeToFreshMs: number;
    }>;
  };
  history: Record<
    "firstOpenMs" | "laterOpenMs" | "rows" | "historyChunkGzipBytes" | "chartLayerGzipBytes",
    number
  >;
  liveView: Record<
    | "refreshes"
    | "picturesShown"
    | "nodeMin"
    | "nodeMax"
    | "pendingImageTimers"
    | "heapGrowthBytes"
    | "appMsPerRefreshMedian"
    | "appMsPerRefreshMean"
    | "appMsPerRefreshP95"
    | "pageMsPerRefresh",
    number
  >;
  quidoPages: Record<
    "quidoChunkGzipBytes" | "settingsChunkGzipBytes" | "switchOutputMs" | "changeSceneMs",
    number
  > & { quidoChunkFiles: string[] };
  statistics: {
    sizes: Array<{
      points: number;
      itemsPerPeriod: number[];
      readMs: number;
      drawMs: { uplot: number; chartjs: number };
      drawn: Record<"uplot" | "chartjs", { charts: number; canvases: number }>;
    }>;
    page: {
      chunkFiles: Array<[string, number]>;
      chunkGzipBytes: number;
      reloads: number;
      nodeDelta: number;
      canvasesMin: number;
      canvasesMax: number;
      windowListenerDelta: number;
      heapGrowthBytes: number;
    };
    chartjsEquivalentGzipBytes: number;
  };
  lighthouse: {
    runs: number;
    simulated: LighthouseScreen[];
    devtools: LighthouseScreen[];
  };
}

interface LighthouseScreen {
  name: string;
  path: string;
  runs: number;
  painted: number;
  perf: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  transferBytes: number | null;
}

function runBench(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["scripts/bench.mjs", ...args], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    child.on("error", reject);
    child.on("close", (code) => resolve({ code, output }));
  });
}

test.describe("npm run bench --quick", () => {
  // One bench run serves all the checks: keep them in one worker, one after the other.
  test.describe.configure({ mode: "default" });
  let dir = "";
  let report: BenchReport;
  let output = "";

  test.beforeAll(async () => {
    // Lighthouse's two runs on a simulated phone network, and the background and history
    // sections, since the first limit.
    test.setTimeout(180_000);
    dir = await mkdtemp(path.join(tmpdir(), "kalvora-bench-"));
    const out = path.join(dir, "results.json");
    // The e2e run has just built dist/; a rebuild here would pull it from under other tests.
    const run = await runBench(["--quick", "--no-build", "--out", out]);
    output = run.output;
    expect(run.code, output).toBe(0);
    report = JSON.parse(await readFile(out, "utf8")) as BenchReport;
  });

  test.afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  test("measures every figure of the app as a number", () => {
    for (const key of FIGURES) {
      expect(typeof report.app[key], key).toBe("number");
      expect(Number.isFinite(report.app[key]), key).toBe(true);
    }
    expect(report.runs).toBe(1);
    expect(report.machine.cores).toBeGreaterThan(0);
    expect(report.machine.chromium).toMatch(/^\d+\./);
  });

  test("the app's counts hold: three elements a tick, one timer, one listener, no node growth", () => {
    expect(report.app).toMatchObject({
      tickMutations: 3,
      refreshTimers: 1,
      resizeListeners: 1,
      soakNodeDelta: 0,
    });
  });

  test("measures the reference pages beside it; script figures do not apply to the snapshot", () => {
    for (const key of FIGURES) {
      const expected = STATIC_FIGURES.includes(key) ? "number" : "object";
      expect(typeof report.limit[key], `limit ${key}`).toBe(expected);
      // In the quick form the classic 100,000-entry fill (over a minute) is left out.
      if (key !== "fill100000Ms")
        expect(typeof report.classic[key], `classic ${key}`).toBe("number");
    }
    expect(report.classic.shippedGzipBytes).toBeGreaterThan(report.limit.shippedGzipBytes ?? 0);
  });

  test("prints the machine line and one table with a row per figure", () => {
    expect(output).toMatch(/^machine: .+, \d+ cores, Chromium \d+\./m);
    const table = output.slice(output.indexOf("| figure "));
    const rows = table
      .slice(0, table.indexOf("\n\n"))
      .split("\n")
      .filter((line) => line.startsWith("| ") && !line.startsWith("| figure"));
    expect(rows).toHaveLength(FIGURES.length);
  });

  test("measures the full build: its home screen, the weather chunk it loads on first open", () => {
    const full = report.fullBuild;
    for (const key of [
      "fullHomeGzipBytes",
      "weatherChunkGzipBytes",
      "firstOpenMs",
      "laterOpenMs",
    ] as const) {
      expect(Number.isFinite(full[key]), key).toBe(true);
    }
    expect(full.fullHomeGzipBytes).toBeGreaterThan(report.app.shippedGzipBytes ?? Infinity);
    // The weather page's own chunk once, and the page kit's chunks it shares with the others.
    expect(
      full.weatherChunkFiles.filter((file) => /\/assets\/meteoPage-.*\.js$/.test(file)),
    ).toHaveLength(1);
    for (const file of full.weatherChunkFiles) expect(file).toMatch(/^\/app\/assets\//);
    expect(output).toContain("| full build ");
  });

  test("measures both builds in the background: nothing fires or changes in 10 minutes away", () => {
    const { backgroundMs, cases } = report.background;
    expect(backgroundMs).toBe(10 * 60 * 1000);
    expect(cases.map(({ build, how }) => `${build}/${how}`)).toEqual([
      "home build/phone",
      "home build/browser",
      "full build/phone",
      "full build/browser",
    ]);
    for (const { timersFired, elementsChanged, resumeToFreshMs } of cases) {
      expect([timersFired, elementsChanged]).toEqual([0, 0]);
      expect(Number.isFinite(resumeToFreshMs)).toBe(true);
    }
    expect(output).toContain("| background ");
  });

  test("measures the history page: the chart drawn from the menu, its chunk, 48 hours", () => {
    const history = report.history;
    expect(history.rows).toBe(48);
    for (const key of [
      "firstOpenMs",
      "laterOpenMs",
      "historyChunkGzipBytes",
      "chartLayerGzipBytes",
    ] as const) {
      expect(history[key], key).toBeGreaterThan(0);
    }
    expect(output).toContain("| history page ");
  });

  test("measures the live view over 1,000 refreshes: nodes flat, one timer, every picture shown", () => {
    const live = report.liveView;
    expect(live).toMatchObject({ refreshes: 1000, picturesShown: 1000, pendingImageTimers: 1 });
    expect(live.nodeMax - live.nodeMin).toBe(0);
    for (const key of [
      "heapGrowthBytes",
      "appMsPerRefreshMedian",
      "appMsPerRefreshMean",
      "appMsPerRefreshP95",
      "pageMsPerRefresh",
    ] as const) {
      expect(Number.isFinite(live[key]), key).toBe(true);
    }
    expect(output).toContain("| live view ");
  });

  test("measures the Quido pages: the chunks of the menu and its three pages, and two taps", () => {
    const quido = report.quidoPages;
    for (const key of [
      "quidoChunkGzipBytes",
      "settingsChunkGzipBytes",
      "switchOutputMs",
      "changeSceneMs",
    ] as const) {
      expect(Number.isFinite(quido[key]), key).toBe(true);
    }
    // The settings menu and the Quido pages come in one script, with their style sheet.
    expect(
      quido.quidoChunkFiles.filter((file) => /\/assets\/settings-[^/]*\.js$/.test(file)),
    ).toHaveLength(1);
    // The weather page's chunk is not among them, nor is any file loaded twice.
    expect(quido.quidoChunkFiles.filter((file) => file.includes("meteoPage"))).toEqual([]);
    expect(new Set(quido.quidoChunkFiles).size).toBe(quido.quidoChunkFiles.length);
    // Once the menu is in, the three Quido pages open without code of their own to fetch.
    expect(quido.settingsChunkGzipBytes).toBe(quido.quidoChunkGzipBytes);
    expect(output).toContain("| Quido pages ");
  });

  test("measures the statistics page: one small answer read and drawn by both layers, reloads flat", () => {
    const { sizes, page, chartjsEquivalentGzipBytes } = report.statistics;
    expect(sizes.map((size) => size.points)).toEqual([288]);
    for (const size of sizes) {
      expect(size.itemsPerPeriod).toEqual([288, 288, 288]);
      expect(size.drawn).toEqual({
        uplot: { charts: 6, canvases: 6 },
        chartjs: { charts: 6, canvases: 6 },
      });
      for (const value of [size.readMs, size.drawMs.uplot, size.drawMs.chartjs]) {
        expect(Number.isFinite(value)).toBe(true);
      }
    }
    expect(page).toMatchObject({
      reloads: 5,
      nodeDelta: 0,
      canvasesMin: 6,
      canvasesMax: 6,
      windowListenerDelta: 0,
    });
    const files = page.chunkFiles.map(([file]) => file);
    expect(files.some((file) => /\/assets\/statisticsPage-/.test(file))).toBe(true);
    expect(files.some((file) => /\/assets\/uplotChart-/.test(file))).toBe(true);
    expect(chartjsEquivalentGzipBytes).toBeGreaterThan(0);
    expect(Number.isFinite(page.heapGrowthBytes)).toBe(true);
    expect(output).toContain("| statistics ");
  });

  test("runs Lighthouse once on the home screen and one deep link: every figure comes out", () => {
    const { runs, simulated, devtools } = report.lighthouse;
    expect(runs).toBe(1);
    expect(simulated.map((screen) => screen.path)).toEqual(["/", "/full.html#page_Meteo"]);
    expect(devtools).toEqual([]);
    for (const screen of simulated) {
      expect(screen).toMatchObject({ runs: 1, painted: 1 });
      for (const key of ["perf", "fcpMs", "lcpMs", "tbtMs", "transferBytes"] as const) {
        expect(Number.isFinite(screen[key]), `${screen.name} ${key}`).toBe(true);
      }
    }
    expect(output).toContain("| lighthouse ");
  });
});

// A page whose counts are known, so the probe's counting can be seen to work (and to fail).
const FIXTURE = `<!doctype html><html><body>
<div id="home"><div class="map"></div></div>
<span id="label"></span><span id="value">0</span><img id="arrow" alt=""><div id="flag"></div>
<script>
  let n = 0;
  setInterval(() => {
    n += 1;
    document.getElementById("label").textContent = "tick " + n;
    document.getElementById("value").firstChild.data = String(n);
    document.getElementById("arrow").style.transform = "rotate(" + n + "deg)";
    document.getElementById("flag").dataset.n = String(n);
  }, 500);
  const replaced = setInterval(() => {}, 3600000);
  setInterval(() => {}, 3600000);
  clearInterval(replaced);
  setInterval(() => {}, 3600000 + 1);
  addEventListener("resize", () => {});
  addEventListener("resize", () => {}, { passive: true });
  addEventListener("scroll", () => {});
</script></body></html>`;

test("the probe counts a known page: four elements a tick, one hourly timer, two resize listeners", async ({
  page,
}) => {
  await page.route("http://bench.test/", (route) =>
    route.fulfill({ contentType: "text/html", body: FIXTURE }),
  );
  await page.context().clock.install();
  await page.context().addInitScript(pageProbe, {
    kind: "classic" as const,
    homeSelector: "#home .map",
  });
  await page.goto("http://bench.test/");
  await page.clock.runFor(2600);
  const seen = await page.evaluate(() => {
    const probe = (window as unknown as { __benchProbe: Record<string, unknown> }).__benchProbe;
    return {
      fakeClock: probe.fakeClock,
      homeMs: probe.homeMs,
      targets: probe.tickTargets,
      ticks: (probe.tickMs as number[]).length,
      refreshTimers: (probe.refreshTimers as () => number)(),
    };
  });
  expect(seen.fakeClock).toBe(true);
  expect(typeof seen.homeMs).toBe("number");
  expect(seen.ticks).toBe(5);
  expect(seen.targets).toEqual([4, 4, 4, 4, 4]);
  expect(seen.refreshTimers).toBe(1);
  const cdp = await page.context().newCDPSession(page);
  expect(await windowResizeListeners(cdp)).toBe(2);
});
