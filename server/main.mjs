#!/usr/bin/env node
/**
 * Kalvora demo data server: serves the built app and a made-up PM10 vector feed, with fault
 * modes for testing how the app copes with a failing data server.
 *
 *   node server/main.mjs [--host 127.0.0.1] [--port 8080] [--root dist] [--seed 1]
 *                        [--feed-mode ok] [--records 48]
 *
 * Flags
 *   --host       address to listen on (default 127.0.0.1)
 *   --port       port to listen on (default 8080); 0 picks a free port
 *   --root       folder of the built app (default: dist beside the repository root; a relative
 *                path is taken from the current folder)
 *   --seed       seed of the feed's values, 0..4294967295 (default 1)
 *   --feed-mode  mode for requests without a demo_feed cookie (default ok)
 *   --records    feed length for requests without a demo_records cookie, 1..200000 (default 48)
 *   --help       print the usage
 * On start it prints one line, "Kalvora demo server: http://HOST:PORT/". SIGINT and SIGTERM
 * close it and exit 0; a port already in use exits 1; an unusable flag exits 2.
 *
 * Addresses
 *   /kalvora/arrow_export/arrow.json  the vector feed (GET, HEAD, OPTIONS preflight): a JSON
 *       array of hourly records {"dateUTC": "YYYY-MM-DD HH:MM", "conc": μg/m³ PM10,
 *       "windDirection": degrees, "windSpeed": m/s}, oldest first, the newest for the current
 *       UTC hour. Values depend only on (seed, hour): within an hour the body does not change,
 *       and the next hour adds one record while the others keep their values.
 *   everything else                   files of the built app; "/" is index.html; no listings,
 *       nothing outside the root folder.
 *
 * Cookies (per request, so parallel browser tests do not disturb each other; a cookie with an
 * unusable value is ignored, and the X-Demo-Feed-Mode answer header names the mode used)
 *   demo_feed=MODE     feed mode for this request instead of --feed-mode
 *   demo_records=N     feed length, 1..200000, instead of --records
 *   demo_seed=N        seed, 0..4294967295, instead of --seed
 *   demo_delay=MS      delay of the slow mode, 0..600000 (default 3000)
 *
 * Feed modes
 *   ok          the normal feed
 *   drop        the connection is destroyed without an answer (a network error in the browser)
 *   http500     status 500 with a short text body
 *   hang        the request is accepted and never answered
 *   notjson     status 200, JSON content type, body "<html>not json"
 *   notarray    a JSON object {"records": [...], "length": N} instead of an array
 *   badrecords  an array mixing valid records with broken ones (missing members, wrong types,
 *               "NaN"-like strings) and elements that are not records (null, numbers, strings,
 *               arrays); the valid records stay in time order and the newest ones are valid
 *   hostile     correctly typed records whose "dateUTC" carries markup and script
 *               (an img tag with an error handler, a script element, …)
 *               between valid records
 *   empty       []
 *   huge        100,000 valid hourly records
 *   slow        the normal feed after demo_delay ms
 */

import { parseCliOptions, USAGE, UsageError } from "./cliOptions.mjs";
import { createDemoServer } from "./createDemoServer.mjs";

const EXIT_LISTEN_FAILED = 1;
const EXIT_USAGE = 2;

/**
 * @param {string} host
 * @param {number} port
 */
function addressUrl(host, port) {
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return `http://${shownHost}:${port}/`;
}

/**
 * @param {NodeJS.ErrnoException} error
 * @param {string} host
 * @param {number} port
 */
function listenFailureMessage(error, host, port) {
  const where = `${host}:${port}`;
  if (error.code === "EADDRINUSE") {
    return `Kalvora demo server: port ${port} on ${host} is already in use; stop the other server or pick another port (--port 0 picks a free one).`;
  }
  if (error.code === "EACCES") {
    return `Kalvora demo server: no permission to listen on ${where}; use a port above 1023.`;
  }
  if (error.code === "EADDRNOTAVAIL" || error.code === "ENOTFOUND") {
    return `Kalvora demo server: cannot listen on ${where}: no such local address.`;
  }
  return `Kalvora demo server: cannot listen on ${where}: ${error.message}`;
}

function main() {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`Kalvora demo server: ${error.message}\n${USAGE}\n`);
    process.exitCode = EXIT_USAGE;
    return;
  }
  if (options.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }

  const server = createDemoServer({
    root: options.root,
    seed: options.seed,
    feedMode: options.feedMode,
    records: options.records,
  });

  server.once("error", (/** @type {NodeJS.ErrnoException} */ error) => {
    process.stderr.write(`${listenFailureMessage(error, options.host, options.port)}\n`);
    process.exit(EXIT_LISTEN_FAILED);
  });

  server.listen(options.port, options.host, () => {
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : options.port;
    process.stdout.write(`Kalvora demo server: ${addressUrl(options.host, port)}\n`);
  });

  const shutDown = () => {
    process.off("SIGINT", shutDown);
    process.off("SIGTERM", shutDown);
    server.close(() => process.exit(0));
    // Keep-alive and in-flight connections would otherwise hold the close open.
    server.closeAllConnections();
  };
  process.on("SIGINT", shutDown);
  process.on("SIGTERM", shutDown);
}

main();
