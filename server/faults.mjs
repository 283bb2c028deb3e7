/**
 * How the feed answers in each mode: the normal feed, or one of the faults the app has to
 * survive (lost connections, server errors, hangs, wrong or hostile content, huge or slow
 * answers).
 */

import { DATA_BASE_HEADERS } from "./dataHeaders.mjs";
import { badRecordsFeed, hostileFeed, NOT_JSON_BODY, notArrayFeed } from "./faultPayloads.mjs";
import { FEED_MODES } from "./feedModes.mjs";

export { FEED_MODES };

export const HUGE_RECORD_COUNT = 100_000;

/**
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 * @typedef {import("./feedModes.mjs").FeedMode} FeedMode
 * @typedef {import("./feedSettings.mjs").FeedSettings} FeedSettings
 *
 * @typedef {object} FeedContext
 * @property {number} endHour hour index of the newest record (the current UTC hour)
 * @property {import("./feedBodyCache.mjs").FeedBodyCache} bodies
 * @property {import("./parkedRequests.mjs").ParkedRequests} parked
 *
 * @typedef {(req: IncomingMessage, res: ServerResponse, settings: FeedSettings,
 *   context: FeedContext) => void} ModeAnswer
 */

/** Headers every feed answer carries, whatever its status. */
export const FEED_BASE_HEADERS = DATA_BASE_HEADERS;

const JSON_TYPE = "application/json; charset=utf-8";

/**
 * @param {ServerResponse} res
 * @param {FeedMode} mode
 * @param {number} status
 * @param {string} contentType
 * @param {Buffer | string} body
 */
function send(res, mode, status, contentType, body) {
  const bytes = typeof body === "string" ? Buffer.from(body) : body;
  res.writeHead(status, {
    ...FEED_BASE_HEADERS,
    "Content-Type": contentType,
    "Content-Length": bytes.length,
    "X-Demo-Feed-Mode": mode,
  });
  res.end(bytes);
}

/**
 * @param {ServerResponse} res
 * @param {FeedMode} mode
 * @param {unknown} value
 */
function sendJson(res, mode, value) {
  send(res, mode, 200, JSON_TYPE, JSON.stringify(value));
}

/** @type {Readonly<Record<FeedMode, ModeAnswer>>} */
const MODE_ANSWERS = Object.freeze({
  ok(_req, res, { seed, records }, { bodies, endHour }) {
    send(res, "ok", 200, JSON_TYPE, bodies.get(seed, endHour, records));
  },
  drop(req) {
    // Like a refused or reset connection: the client gets no status line at all.
    req.socket.destroy();
  },
  http500(_req, res) {
    send(res, "http500", 500, "text/plain; charset=utf-8", "Internal Server Error (demo fault)\n");
  },
  hang(req, _res, _settings, { parked }) {
    parked.hold(req.socket);
  },
  notjson(_req, res) {
    send(res, "notjson", 200, JSON_TYPE, NOT_JSON_BODY);
  },
  notarray(_req, res, { seed, records }, { endHour }) {
    sendJson(res, "notarray", notArrayFeed(seed, endHour, records));
  },
  badrecords(_req, res, { seed, records }, { endHour }) {
    sendJson(res, "badrecords", badRecordsFeed(seed, endHour, records));
  },
  hostile(_req, res, { seed, records }, { endHour }) {
    sendJson(res, "hostile", hostileFeed(seed, endHour, records));
  },
  empty(_req, res) {
    send(res, "empty", 200, JSON_TYPE, "[]");
  },
  huge(_req, res, { seed }, { bodies, endHour }) {
    send(res, "huge", 200, JSON_TYPE, bodies.get(seed, endHour, HUGE_RECORD_COUNT));
  },
  slow(req, res, { seed, records, delayMs }, { bodies, endHour, parked }) {
    parked.delay(req.socket, delayMs, () => {
      send(res, "slow", 200, JSON_TYPE, bodies.get(seed, endHour, records));
    });
  },
});

/**
 * Answers one GET (or HEAD) of the feed in the mode its settings name.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {FeedSettings} settings
 * @param {FeedContext} context
 */
export function answerFeed(req, res, settings, context) {
  MODE_ANSWERS[settings.mode](req, res, settings, context);
}
