/**
 * The vector feed's address: CORS preflight, method check, per-request settings, then the
 * answer of the chosen mode.
 */

import { answerFeed, FEED_BASE_HEADERS } from "./faults.mjs";
import { resolveFeedSettings } from "./feedSettings.mjs";
import { hourIndexOf } from "./vectorFeed.mjs";

export const FEED_PATH = "/kalvora/arrow_export/arrow.json";

/**
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 *
 * @typedef {object} FeedRouteOptions
 * @property {{ mode: import("./feedModes.mjs").FeedMode, seed: number, records: number }} defaults
 *   the server-wide settings that cookies may override
 * @property {() => number} now current time in ms
 * @property {import("./feedBodyCache.mjs").FeedBodyCache} bodies
 * @property {import("./parkedRequests.mjs").ParkedRequests} parked
 */

/**
 * @param {FeedRouteOptions} options
 * @returns {(req: IncomingMessage, res: ServerResponse) => void}
 */
export function createFeedRoute({ defaults, now, bodies, parked }) {
  return (req, res) => {
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        ...FEED_BASE_HEADERS,
        "Access-Control-Allow-Methods": "GET, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type",
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, {
        ...FEED_BASE_HEADERS,
        Allow: "GET, HEAD, OPTIONS",
        "Content-Type": "text/plain; charset=utf-8",
      });
      res.end("Method not allowed\n");
      return;
    }
    const settings = resolveFeedSettings(req.headers.cookie, defaults);
    answerFeed(req, res, settings, { endHour: hourIndexOf(now()), bodies, parked });
  };
}
