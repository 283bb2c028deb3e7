// Loads the demo data server on loopback the way a crowd of phones and a careless test would,
// and prints what the clients saw:
//   burst  N concurrent feed requests, each on its own connection: latency percentiles
//   big    M concurrent uncached feeds of R records (one seed each), and meanwhile GET / one
//          after the other: how long the big ones took and the latency of GET /
//   stat   S concurrent statistics requests of P points each, and meanwhile GET / one after the
//          other: their latency percentiles and the latency of GET /
//
//   node scripts/serverLoad.mjs [--burst 2000] [--burst-runs 3] [--big 10] [--records 200000]
//                               [--stat 0] [--stat-points 8640] [--accept-encoding ""]
//                               [--main server/main.mjs]
//
// The server runs as `node server/main.mjs` in a child process, so the clients here never
// share its event loop, and serves a temporary folder holding one index.html; GET / is asked
// from a thread of its own.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";

const MAIN = fileURLToPath(new URL("../server/main.mjs", import.meta.url));
const FEED = "/kalvora/arrow_export/arrow.json";
const STATISTICS = "/kalvora/scripts/statistics";
/** Beyond any of the answers here; a request that takes longer counts as an error. */
const REQUEST_TIMEOUT_MS = 30_000;

function wholeNumber(text, name) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} takes a whole number`);
  return value;
}

function loadOptions(argv) {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      burst: { type: "string", default: "2000" },
      "burst-runs": { type: "string", default: "3" },
      big: { type: "string", default: "10" },
      records: { type: "string", default: "200000" },
      stat: { type: "string", default: "0" },
      "stat-points": { type: "string", default: "8640" },
      "accept-encoding": { type: "string", default: "" },
      main: { type: "string", default: MAIN },
    },
  });
  return {
    burst: wholeNumber(values.burst, "burst"),
    burstRuns: wholeNumber(values["burst-runs"], "burst-runs"),
    big: wholeNumber(values.big, "big"),
    records: wholeNumber(values.records, "records"),
    stat: wholeNumber(values.stat, "stat"),
    statPoints: wholeNumber(values["stat-points"], "stat-points"),
    acceptEncoding: values["accept-encoding"],
    main: path.resolve(values.main),
  };
}

async function startServer(main, root) {
  const child = spawn(process.execPath, [main, "--port", "0", "--root", root], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output = "";
  child.stdout.setEncoding("utf8");
  for await (const text of child.stdout) {
    output += text;
    const port = /Kalvora demo server: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)?.[1];
    if (port) return { child, port: Number(port) };
  }
  throw new Error(`the server printed no address: ${output}`);
}

/**
 * One request on a fresh connection; resolves with its latency in ms, or null on failure.
 * @param {{ cookie?: string, method?: string, headers?: Record<string, string> }} [options]
 */
function timedRequest(port, target, { cookie = "", method = "GET", headers = {} } = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port,
        path: target,
        method,
        agent: false,
        headers: { ...headers, ...(cookie ? { cookie } : {}) },
      },
      (response) => {
        response.resume();
        response.on("end", () =>
          resolve(response.statusCode === 200 ? performance.now() - started : null),
        );
        response.on("error", () => resolve(null));
      },
    );
    request.setTimeout(REQUEST_TIMEOUT_MS, () => request.destroy());
    request.on("error", () => resolve(null));
    request.end();
  });
}

const timedGet = (port, target, cookie = "") => timedRequest(port, target, { cookie });

function percentile(sorted, fraction) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

const ms = (value) => `${value.toFixed(0)} ms`;

async function burst(port, count) {
  const results = await Promise.all(Array.from({ length: count }, () => timedGet(port, FEED)));
  const times = results.filter((value) => value !== null).sort((a, b) => a - b);
  return {
    errors: count - times.length,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    max: times.at(-1) ?? Number.NaN,
  };
}

/**
 * GET / one after the other until told to stop, in a thread of its own, so that the time the
 * load's own clients take to read their answers does not count against GET /.
 */
async function probeHome({ port }) {
  let running = true;
  parentPort?.once("message", () => {
    running = false;
  });
  const times = [];
  while (running) times.push(await timedGet(port, "/"));
  parentPort?.postMessage(times);
}

/** Runs the load, and meanwhile GET / one after the other until the load is done. */
async function withHomeRequests(port, load) {
  const started = performance.now();
  const loaded = load();
  // Let the load reach the server first.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const prober = new Worker(fileURLToPath(import.meta.url), { workerData: { port } });
  const times = await loaded;
  const allMs = performance.now() - started;
  prober.postMessage("stop");
  const [home] = await once(prober, "message");
  await prober.terminate();
  const answered = home.filter((value) => value !== null);
  return {
    times,
    allMs,
    homeCount: home.length,
    homeErrors: home.length - answered.length,
    homeFirst: answered[0] ?? Number.NaN,
    homeMax: Math.max(...answered),
    homeMedian: percentile(
      [...answered].sort((a, b) => a - b),
      0.5,
    ),
  };
}

function printHome(result) {
  console.log(
    `  GET / meanwhile (${result.homeCount} in a row): first ${ms(result.homeFirst)}, median ${ms(result.homeMedian)}, worst ${ms(result.homeMax)}, errors ${result.homeErrors}`,
  );
}

async function bigFeeds(port, count, records) {
  const result = await withHomeRequests(port, () =>
    Promise.all(
      Array.from({ length: count }, (_, index) =>
        timedGet(port, FEED, `demo_records=${records}; demo_seed=${7000 + index}`),
      ),
    ),
  );
  console.log(
    `big: ${count} uncached feeds of ${records} records: all done after ${ms(result.allMs)}, errors ${result.times.filter((value) => value === null).length}`,
  );
  printHome(result);
}

async function statistics(port, count, points, acceptEncoding) {
  const headers = acceptEncoding ? { "accept-encoding": acceptEncoding } : {};
  const result = await withHomeRequests(port, () =>
    Promise.all(
      Array.from({ length: count }, () =>
        timedRequest(port, STATISTICS, {
          method: "POST",
          cookie: `demo_stat_points=${points}`,
          headers,
        }),
      ),
    ),
  );
  const times = result.times.filter((value) => value !== null).sort((a, b) => a - b);
  console.log(
    `stat: ${count} concurrent statistics requests of ${points} points${acceptEncoding ? ` (Accept-Encoding: ${acceptEncoding})` : ""}: p50 ${ms(percentile(times, 0.5))}, p99 ${ms(percentile(times, 0.99))}, max ${ms(times.at(-1) ?? Number.NaN)}, errors ${count - times.length}`,
  );
  printHome(result);
}

async function main() {
  const options = loadOptions(process.argv.slice(2));
  const root = await mkdtemp(path.join(tmpdir(), "kalvora-load-"));
  await writeFile(path.join(root, "index.html"), "<!doctype html><title>load</title>\n");
  const { child, port } = await startServer(options.main, root);
  try {
    await timedGet(port, FEED);
    for (let run = 1; run <= options.burstRuns && options.burst > 0; run += 1) {
      const result = await burst(port, options.burst);
      console.log(
        `burst ${run}: ${options.burst} concurrent feed requests: p50 ${ms(result.p50)}, p99 ${ms(result.p99)}, max ${ms(result.max)}, errors ${result.errors}`,
      );
    }
    if (options.big > 0) await bigFeeds(port, options.big, options.records);
    if (options.stat > 0) {
      await statistics(port, options.stat, options.statPoints, options.acceptEncoding);
    }
  } finally {
    child.kill("SIGINT");
    await once(child, "exit");
    await rm(root, { recursive: true, force: true });
  }
}

if (isMainThread) await main();
else await probeHome(workerData);
