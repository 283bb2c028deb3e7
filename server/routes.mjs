/**
 * The server's data addresses (the feed, the camera, the XML scripts), one entry per path: the
 * methods it accepts, its handler and the fault modes it knows. Paths are compared raw (still
 * percent-encoded, without the query), so no spelling of a path reaches a handler by accident;
 * anything else is left to the static files. The CORS preflight and other methods are answered
 * here, alike for every entry, so a handler only ever sees a method it accepts.
 */

import { createBodyCache } from "./bodyCache.mjs";
import { createCameraPictures } from "./cameraPicture.mjs";
import { CAMERA_METHODS, CAMERA_MODES, CAMERA_PATH, createCameraRoute } from "./cameraRoute.mjs";
import { DATA_BASE_HEADERS } from "./dataHeaders.mjs";
import { FEED_MODES } from "./feedModes.mjs";
import { createFeedRoute, FEED_METHODS, FEED_PATH } from "./feedRoute.mjs";
import { METEO_SCRIPT } from "./meteoScript.mjs";
import { NEWS_SCRIPT } from "./newsScript.mjs";
import { QUIDO_FRESH_SCRIPT, QUIDO_SET_SCRIPT } from "./quidoScripts.mjs";
import { STATISTICS_SCRIPT } from "./statisticsScript.mjs";
import { createDemoState, createXmlScriptRoute, SCRIPTS_BASE } from "./xmlScriptRoute.mjs";

/**
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 *
 * @typedef {object} Route
 * @property {string | readonly string[]} method the accepted method, or the list; OPTIONS
 *   (the preflight) is answered besides
 * @property {string} path the raw request path
 * @property {(req: IncomingMessage, res: ServerResponse) => void | Promise<void>} handler
 * @property {readonly string[]} faults names of the fault modes the address knows
 *
 * @typedef {object} RouteTableOptions
 * @property {{ mode: import("./feedModes.mjs").FeedMode, seed: number, records: number }} defaults
 * @property {() => number} now
 * @property {import("./feedBodyCache.mjs").FeedBodyCache} feedBodies
 * @property {import("./parkedRequests.mjs").ParkedRequests} parked
 * @property {import("./xmlScriptRoute.mjs").DemoState} [demo] what the scripts keep between
 *   requests (the simulated Quido modules); default: a fresh one without credentials
 * @property {number} [bodyTimeLimitMs] longest wait for a script's form body; default 10 s
 * @property {import("./bodyCache.mjs").BodyCache} [scriptBodies] where the scripts build and
 *   keep their documents; default: a cache of its own
 */

/**
 * The XML scripts by name below SCRIPTS_BASE; each is POST only and has a body module.
 * @type {Readonly<Record<string, import("./xmlScriptRoute.mjs").XmlScript>>}
 */
export const XML_SCRIPTS = Object.freeze({
  meteo: METEO_SCRIPT,
  statistics: STATISTICS_SCRIPT,
  news: NEWS_SCRIPT,
  quido_fresh: QUIDO_FRESH_SCRIPT,
  quido_set: QUIDO_SET_SCRIPT,
});

/**
 * @param {RouteTableOptions} options
 * @returns {readonly Readonly<Route>[]}
 */
export function createRouteTable({
  defaults,
  now,
  feedBodies,
  parked,
  demo = createDemoState(),
  bodyTimeLimitMs,
  scriptBodies = createBodyCache(),
}) {
  /** @type {Route[]} */
  const routes = [
    {
      method: FEED_METHODS,
      path: FEED_PATH,
      handler: createFeedRoute({ defaults, now, bodies: feedBodies, parked }),
      faults: FEED_MODES,
    },
    {
      method: CAMERA_METHODS,
      path: CAMERA_PATH,
      handler: createCameraRoute({ now, picture: createCameraPictures(), parked }),
      faults: CAMERA_MODES,
    },
  ];
  for (const [name, script] of Object.entries(XML_SCRIPTS)) {
    routes.push({
      method: "POST",
      path: `${SCRIPTS_BASE}${name}`,
      handler: createXmlScriptRoute({
        script,
        seed: defaults.seed,
        now,
        parked,
        demo,
        bodies: scriptBodies,
        ...(bodyTimeLimitMs === undefined ? {} : { bodyTimeLimitMs }),
      }),
      faults: script.faults,
    });
  }
  return Object.freeze(routes.map((route) => Object.freeze(route)));
}

/**
 * @param {readonly Readonly<Route>[]} routes
 * @returns {(rawPath: string) => Readonly<Route> | undefined}
 */
export function createRouteLookup(routes) {
  /** @type {Map<string, Readonly<Route>>} */
  const byPath = new Map();
  for (const route of routes) {
    if (byPath.has(route.path)) throw new Error(`two routes for ${route.path}`);
    byPath.set(route.path, route);
  }
  return (rawPath) => byPath.get(rawPath);
}

/**
 * @param {Readonly<Route>} route
 * @returns {readonly string[]}
 */
export function methodsOf(route) {
  return typeof route.method === "string" ? [route.method] : route.method;
}

/**
 * Answers the preflight and refused methods, else hands the request to the route's handler.
 * @param {Readonly<Route>} route
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 */
export async function answerRoute(route, req, res) {
  const methods = methodsOf(route);
  if (req.method === "OPTIONS") {
    // HEAD needs no preflight, so only the methods a page would ask about are listed.
    const asked = methods.filter((method) => method !== "HEAD");
    res.writeHead(204, {
      ...DATA_BASE_HEADERS,
      "Access-Control-Allow-Methods": [...asked, "OPTIONS"].join(", "),
      "Access-Control-Allow-Headers": "Content-Type",
      "Access-Control-Max-Age": "600",
    });
    res.end();
    return;
  }
  if (!methods.includes(req.method ?? "")) {
    res.writeHead(405, {
      ...DATA_BASE_HEADERS,
      Allow: [...methods, "OPTIONS"].join(", "),
      "Content-Type": "text/plain; charset=utf-8",
    });
    res.end("Method not allowed\n");
    return;
  }
  await route.handler(req, res);
}
