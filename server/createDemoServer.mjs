/**
 * The demo data server: the built app's files plus the data addresses of the route table (the
 * vector feed and the XML scripts), each with its fault modes.
 */

import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createBodyCache } from "./bodyCache.mjs";
import { createFeedBodyCache } from "./feedBodyCache.mjs";
import { isFeedMode } from "./feedModes.mjs";
import {
  DEFAULT_RECORDS,
  DEFAULT_SEED,
  RECORDS_MAX,
  RECORDS_MIN,
  SEED_MAX,
} from "./feedSettings.mjs";
import { FORM_BODY_TIME_LIMIT_MS } from "./formBody.mjs";
import {
  createParkedRequests,
  DEFAULT_PARKED_LIFETIME_MS,
  DEFAULT_PARKED_LIMIT,
} from "./parkedRequests.mjs";
import { NO_QUIDO_CREDENTIALS } from "./quidoCredentials.mjs";
import { answerRoute, createRouteLookup, createRouteTable } from "./routes.mjs";
import { createBodyBuilder } from "./slicedBody.mjs";
import { createStaticFileHandler } from "./staticFiles.mjs";
import { createDemoState } from "./xmlScriptRoute.mjs";

/** The build output beside the repository root, wherever the server is started from. */
export const DEFAULT_ROOT = fileURLToPath(new URL("../dist", import.meta.url));

/**
 * Length of the listen queue to ask for. Node's default (511) overflows under a burst of a few
 * thousand connections, and an overflowed client waits a second for its retry.
 */
export const LISTEN_BACKLOG = 4096;

/**
 * @typedef {object} DemoServerOptions
 * @property {string} [root] folder of the built app; default: dist beside the repository root
 * @property {number} [seed] seed of the feed's and the scripts' values, 0..4294967295;
 *   default 1
 * @property {import("./feedModes.mjs").FeedMode} [feedMode] mode for requests without a
 *   demo_feed cookie; default "ok"
 * @property {number} [records] feed length for requests without a demo_records cookie; default 48
 * @property {() => number} [now] current time in ms; default Date.now
 * @property {number} [parkedLimit] most sockets the hang and slow modes hold at once; past it
 *   the oldest is closed; default 256
 * @property {number} [parkedLifetimeMs] longest time one of them is held; default 10 minutes
 * @property {import("./quidoCredentials.mjs").QuidoCredentials} [quidoCredentials] what the
 *   Quido scripts accept; default: the empty user and password
 * @property {number} [bodyTimeLimitMs] longest wait for a script's form body, after which the
 *   request gets 408 and its connection is closed; default 10 s
 */

/**
 * @param {string} name
 * @param {number} value
 * @param {number} min
 * @param {number} max
 */
function assertIntegerInRange(name, value, min, max) {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`${name} must be an integer from ${min} to ${max}, got ${value}`);
  }
}

/**
 * @param {string | undefined} requestTarget
 * @returns {string} the path part, still percent-encoded
 */
function rawPathOf(requestTarget) {
  return (requestTarget ?? "").split(/[?#]/, 1)[0] ?? "";
}

/** @param {http.ServerResponse} res */
function answerServerError(res) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("Internal Server Error\n");
}

/**
 * Creates the server without starting it; call listen() on it, with LISTEN_BACKLOG.
 * Its close() also ends the requests that the hang and slow modes of the feed and the scripts
 * hold open, so closing never waits for them.
 * @param {DemoServerOptions} [options]
 * @returns {http.Server}
 */
export function createDemoServer({
  root = DEFAULT_ROOT,
  seed = DEFAULT_SEED,
  feedMode = "ok",
  records = DEFAULT_RECORDS,
  now = Date.now,
  parkedLimit = DEFAULT_PARKED_LIMIT,
  parkedLifetimeMs = DEFAULT_PARKED_LIFETIME_MS,
  quidoCredentials = NO_QUIDO_CREDENTIALS,
  bodyTimeLimitMs = FORM_BODY_TIME_LIMIT_MS,
} = {}) {
  if (!isFeedMode(feedMode)) throw new RangeError(`Unknown feed mode: ${feedMode}`);
  assertIntegerInRange("seed", seed, 0, SEED_MAX);
  assertIntegerInRange("records", records, RECORDS_MIN, RECORDS_MAX);

  const parked = createParkedRequests({ limit: parkedLimit, lifetimeMs: parkedLifetimeMs });
  // One builder for the feed's and the scripts' bodies, so that all of them take turns.
  const builder = createBodyBuilder();
  const findRoute = createRouteLookup(
    createRouteTable({
      defaults: { mode: feedMode, seed, records },
      now,
      feedBodies: createFeedBodyCache({ builder }),
      scriptBodies: createBodyCache({ builder }),
      parked,
      demo: createDemoState(quidoCredentials, seed),
      bodyTimeLimitMs,
    }),
  );
  const serveStatic = createStaticFileHandler({ root: path.resolve(root) });

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function route(req, res) {
    const found = findRoute(rawPathOf(req.url));
    if (found) await answerRoute(found, req, res);
    else await serveStatic(req, res);
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch(() => answerServerError(res));
  });

  const closeListener = server.close.bind(server);
  /** @type {http.Server["close"]} */
  server.close = (callback) => {
    closeListener(callback);
    parked.releaseAll();
    return server;
  };
  return server;
}
