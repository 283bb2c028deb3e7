// The bench's one origin: the app, the two reference pages and the vendor files under their
// own paths, and the feed, the XML scripts of every page and the camera forwarded to the demo
// data server.

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { CAMERA_PATH } from "../../server/cameraRoute.mjs";
import { createDemoServer } from "../../server/createDemoServer.mjs";
import { contentTypeOf, isInside, requestPathSegments } from "../../server/staticFiles.mjs";

const FEED_SUFFIX = "/kalvora/arrow_export/arrow.json";
const SCRIPT_PATH = /\/kalvora\/scripts\/[a-z_]+$/;

/**
 * The demo server's own request target for a forwarded request, or null for the bench's files.
 * The camera keeps its query: the resolution is part of what it is asked.
 */
function upstreamTarget(rawPath, target) {
  if (rawPath.endsWith(FEED_SUFFIX)) return FEED_SUFFIX;
  if (rawPath === CAMERA_PATH) return `${CAMERA_PATH}${target.slice(rawPath.length)}`;
  const script = SCRIPT_PATH.exec(rawPath);
  return script ? script[0] : null;
}

// Cross-origin isolation gives performance.now() its fine resolution (5 µs, not 100 µs):
// a tick of the animation takes well under a millisecond.
const COMMON_HEADERS = {
  "Cache-Control": "no-store",
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
  "Cross-Origin-Resource-Policy": "same-origin",
};

/** The file inside `root` that the segments name, or null when it is missing or outside. */
async function resolveInside(root, segments) {
  try {
    const realRoot = await realpath(root);
    const real = await realpath(path.join(realRoot, ...segments));
    return isInside(realRoot, real) && (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

function answer(res, status, text) {
  res.writeHead(status, { ...COMMON_HEADERS, "Content-Type": "text/plain; charset=utf-8" });
  res.end(`${text}\n`);
}

async function serveFile(res, file) {
  const type = contentTypeOf(file);
  const { size } = await stat(file);
  res.writeHead(200, { ...COMMON_HEADERS, "Content-Type": type, "Content-Length": size });
  await pipeline(createReadStream(file), res);
}

function forward(req, res, feedPort, target) {
  const upstream = http.request(
    {
      host: "127.0.0.1",
      port: feedPort,
      method: req.method,
      path: target,
      headers: {
        cookie: req.headers.cookie ?? "",
        accept: req.headers.accept ?? "*/*",
        "content-type": req.headers["content-type"] ?? "text/plain",
      },
    },
    (feed) => {
      const headers = { ...COMMON_HEADERS };
      for (const name of ["content-type", "content-length"]) {
        if (feed.headers[name]) headers[name] = feed.headers[name];
      }
      res.writeHead(feed.statusCode ?? 502, headers);
      feed.pipe(res);
    },
  );
  upstream.on("error", () => res.destroy());
  // A page that goes away takes its held feed request with it.
  res.on("close", () => upstream.destroy());
  req.pipe(upstream);
}

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(server.address().port));
  });
}

function close(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

/**
 * Starts the demo data server and the bench's origin; `mounts` maps a path prefix
 * ("/app/") to a folder. Returns the origin and a stop function.
 */
export async function startBenchServer({ mounts, distRoot }) {
  const feedServer = createDemoServer({ root: distRoot });
  const feedPort = await listen(feedServer);
  const roots = await Promise.all(
    Object.entries(mounts).map(async ([prefix, folder]) => [prefix, await realpath(folder)]),
  );
  // The longest prefix wins: "/classic/resources/" before "/classic/".
  roots.sort(([a], [b]) => b.length - a.length);

  async function route(req, res) {
    const target = req.url ?? "/";
    const rawPath = target.split(/[?#]/, 1)[0];
    const upstream = upstreamTarget(rawPath, target);
    if (upstream) {
      forward(req, res, feedPort, upstream);
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      answer(res, 405, "Method not allowed");
      return;
    }
    const mount = roots.find(([prefix]) => rawPath.startsWith(prefix));
    const segments = mount ? requestPathSegments(`/${rawPath.slice(mount[0].length)}`) : null;
    const file = segments ? await resolveInside(mount[1], segments) : null;
    if (!file) answer(res, 404, "Not found");
    else await serveFile(res, file);
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch(() => res.destroy());
  });
  const port = await listen(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      await Promise.all([close(server), close(feedServer)]);
    },
  };
}
