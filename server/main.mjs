#!/usr/bin/env node
/**
 * Kalvora demo data server: serves the built app, a made-up PM10 vector feed, the XML
 * scripts (weather, Quido state and commands) and a demo camera, with fault modes for
 * testing how the app copes with a failing data server.
 *
 *   node server/main.mjs [--host 127.0.0.1] [--port 8080] [--root dist] [--seed 1]
 *                        [--feed-mode ok] [--records 48]
 *
 * Flags
 *   --host       address to listen on (default 127.0.0.1)
 *   --port       port to listen on (default 8080); 0 picks a free port
 *   --root       folder of the built app (default: dist beside the repository root; a relative
 *                path is taken from the current folder)
 *   --seed       seed of the feed's and the scripts' values, 0..4294967295 (default 1)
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
 *   /kalvora/scripts/meteo            the weather script (POST, OPTIONS preflight; other
 *       methods get 405): an XML document <meteo> with the twelve readings of the station
 *       "Kalvora WS-1 Horní Suchá" as texts without units: windspeed, winddir, windgust,
 *       pressure, systemp, temperature, baraltitude, windchill, relhumidity, abshumidity,
 *       dewpoint, devname. Values depend only on (seed, hour), and its wind is the feed's.
 *       The form body (at most 64 KiB, else 413; all of it within 10 s, else 408; either
 *       refusal closes the connection) is read and ignored.
 *   /axis-cgi/jpg/image.cgi?resolution=320x240  the demo camera (GET, HEAD): a fresh
 *       320 × 240 JPEG (under 20 KB) of a small moving scene with the current UTC time drawn
 *       into it, Cache-Control no-store; any other parameter (the app's changing "dummy") is
 *       ignored, another or no resolution gets 400.
 *   /kalvora/scripts/quido_fresh      the Quido state script (POST): form fields quidoFreshUser,
 *       quidoFreshPassword, uuid; answers <quido> with one <status location>, 2 or 3 <temp id
 *       sts val tenb th tl>, 8 <dout id name sts val pic mde pars> and 4 <din id name sts val
 *       pic cmo cnt> of a simulated module (in memory, reset on restart; thermometers drift
 *       across their limits, counters grow while their input is on, both from the seed and the
 *       time), or an <error> with <errorCode> and <errorString>.
 *   /kalvora/scripts/quido_set        the Quido command script (POST): quidoSetUser,
 *       quidoSetPassword, uuid, type (s/r with id 1..8, S, R, c with id 1..4, C, A with sts of
 *       eight 0/1/x) applied to the same module; answers <quido_set><result>ok</result>, or an
 *       <error>: 1 wrong credentials, 2 unknown type, 3 malformed id, 4 malformed sts. The
 *       credentials are KALVORA_QUIDO_FRESH_USER/_PASSWORD and KALVORA_QUIDO_SET_USER/_PASSWORD
 *       of the server's environment, the build's own settings; unset, the empty ones. Both scripts
 *       check them in every mode that writes a document, the error modes too. Nothing of a
 *       request is logged or repeated in an answer.
 *   everything else                   files of the built app; "/" is index.html; no listings,
 *       nothing outside the root folder; HTML pages may not be framed (frame-ancestors 'none',
 *       X-Frame-Options DENY). The feed's and the scripts' paths count only as
 *       spelled here, without percent-encoding or extra slashes (a query is ignored).
 *   Text answers of 1 KiB or more (HTML, JS, CSS, JSON, XML, SVG; files and data alike) go with
 *   brotli or gzip when Accept-Encoding allows it, brotli on a tie; pictures go as they are.
 *
 * Cookies (per request, so parallel browser tests do not disturb each other; a cookie with an
 * unusable value is ignored, and the X-Demo-Feed-Mode and X-Demo-Xml-Mode answer headers name
 * the mode used)
 *   demo_feed=MODE     feed mode for this request instead of --feed-mode
 *   demo_xml=MODE      mode of the XML scripts for this request (default ok; a mode the script
 *                      does not know counts as ok)
 *   demo_records=N     feed length, 1..200000, instead of --records
 *   demo_seed=N        seed, 0..4294967295, instead of --seed (feed and scripts)
 *   demo_delay=MS      delay of the slow modes, 0..600000 (default 3000)
 *   demo_camera=MODE   mode of the camera: ok, drop (no answer at all), http404, hang (never
 *                      answered), slow (the picture after demo_delay ms), notjpeg (a text under
 *                      the JPEG content type)
 *   demo_quido=NAME    a simulated Quido module of its own (letters, digits, _ and -, at most
 *                      64); without it every client shares one, so a second browser sees the
 *                      first one's switches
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
 *   stale       the normal feed, its newest record three hours old
 *   The hang and slow modes of the feed and the scripts hold at most 256 sockets at once (a
 *   further one closes the oldest) and close a held socket after 10 minutes.
 *
 * XML script modes (demo_xml; every answer is no-store, CORS-open and nosniff)
 *   ok            the normal document, application/xml
 *   refuse        the connection is destroyed before the request is read
 *   http500       status 500 with a short text body
 *   reset         the form body is read, then the connection is reset without a status line
 *   plaintext     status 200, text/plain "Service temporarily unavailable"
 *   brokenxml     status 200, XML type, the document cut off with its last elements unclosed
 *   noroot        status 200, XML type, a declaration, a comment and a processing instruction
 *                 but no element
 *   emptydevname  (weather) the normal document with an empty devname
 *   duplicate     (weather) every tag twice, the second time with the value 9999
 *   nested        (weather) the twelve tags one to four levels deep inside wrapper elements
 *   spaced        (weather) values padded with spaces, tabs or line breaks and followed by
 *                 their units ("  12.3 °C ")
 *   error         (scripts that have one; not the weather) an <error> element with
 *                 <errorCode> and <errorString> below the root (Quido state: beside the
 *                 normal items); a command is not applied
 *   errornocode   (Quido) an <error> element whose <errorCode> is empty
 *   noinputs      (Quido state) the normal state without any <din>
 *   oddvalues     (Quido state) items without attributes, values and limits that are no
 *                 numbers, first outputs whose values name no lighting scene
 *   hostile       well-formed, but texts carry escaped markup and script, a CDATA section with
 *                 tags, a javascript: address and a text of over 100,000 characters
 *   huge          the normal record after 20 MiB of filler elements inside the root
 *   slow          the normal document after demo_delay ms
 *   hang          the request is accepted and never answered
 */

import { parseCliOptions, USAGE, UsageError } from "./cliOptions.mjs";
import { createDemoServer, LISTEN_BACKLOG } from "./createDemoServer.mjs";
import { quidoCredentialsFrom } from "./quidoCredentials.mjs";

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
    quidoCredentials: quidoCredentialsFrom(process.env),
  });

  server.once("error", (/** @type {NodeJS.ErrnoException} */ error) => {
    process.stderr.write(`${listenFailureMessage(error, options.host, options.port)}\n`);
    process.exit(EXIT_LISTEN_FAILED);
  });

  server.listen({ port: options.port, host: options.host, backlog: LISTEN_BACKLOG }, () => {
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
