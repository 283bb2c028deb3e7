/**
 * The vector feed's address: per-request settings, then the answer of the chosen mode. The
 * route table answers its preflight and other methods before this handler is reached.
 */

import { answerFeed } from "./faults.mjs";
import { resolveFeedSettings } from "./feedSettings.mjs";
import { hourIndexOf } from "./vectorFeed.mjs";

export const FEED_PATH = "/kalvora/arrow_export/arrow.json";
export const FEED_METHODS = Object.freeze(["GET", "HEAD"]);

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
 * @returns {(req: IncomingMessage, res: ServerResponse) => Promise<void>} answers a GET or HEAD
 */
export function createFeedRoute({ defaults, now, bodies, parked }) {
  return (req, res) => {
    const settings = resolveFeedSettings(req.headers.cookie, defaults);
    return answerFeed(req, res, settings, { endHour: hourIndexOf(now()), bodies, parked });
  };
}
