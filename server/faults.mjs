/**
 * How the feed answers in each mode: the normal feed, or one of the faults the app has to
 * survive (lost connections, server errors, hangs, wrong or hostile content, huge or slow
 * answers).
 */

import { sendBody } from "./answerBody.mjs";
import { DATA_BASE_HEADERS } from "./dataHeaders.mjs";
import {
  badRecordsElements,
  hostileElements,
  NOT_JSON_BODY,
  notArrayPieces,
} from "./faultPayloads.mjs";
import { FEED_MODES, STALE_FEED_HOURS } from "./feedModes.mjs";
import { jsonArrayPieces } from "./slicedBody.mjs";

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
 *   context: FeedContext) => void | Promise<void>} ModeAnswer
 * @typedef {import("./slicedBody.mjs").Body} Body
 */

/** Headers every feed answer carries, whatever its status. */
export const FEED_BASE_HEADERS = DATA_BASE_HEADERS;

const JSON_TYPE = "application/json; charset=utf-8";

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {FeedMode} mode
 * @param {number} status
 * @param {string} contentType
 * @param {Body | string} body
 * @returns {Promise<void>} never rejects
 */
function send(req, res, mode, status, contentType, body) {
  return sendBody(
    req,
    res,
    status,
    {
      ...FEED_BASE_HEADERS,
      "Content-Type": contentType,
      "X-Demo-Feed-Mode": mode,
    },
    body,
  );
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {FeedMode} mode
 * @param {Promise<Body>} body
 */
async function sendJson(req, res, mode, body) {
  await send(req, res, mode, 200, JSON_TYPE, await body);
}

/** @type {Readonly<Record<FeedMode, ModeAnswer>>} */
const MODE_ANSWERS = Object.freeze({
  ok(req, res, { seed, records }, { bodies, endHour }) {
    return sendJson(req, res, "ok", bodies.get(seed, endHour, records));
  },
  drop(req) {
    // Like a refused or reset connection: the client gets no status line at all.
    req.socket.destroy();
  },
  http500(req, res) {
    send(
      req,
      res,
      "http500",
      500,
      "text/plain; charset=utf-8",
      "Internal Server Error (demo fault)\n",
    );
  },
  hang(req, _res, _settings, { parked }) {
    parked.hold(req.socket);
  },
  notjson(req, res) {
    send(req, res, "notjson", 200, JSON_TYPE, NOT_JSON_BODY);
  },
  notarray(req, res, { seed, records }, { bodies, endHour }) {
    return sendJson(req, res, "notarray", bodies.build(notArrayPieces(seed, endHour, records)));
  },
  badrecords(req, res, { seed, records }, { bodies, endHour }) {
    const pieces = jsonArrayPieces(badRecordsElements(seed, endHour, records));
    return sendJson(req, res, "badrecords", bodies.build(pieces));
  },
  hostile(req, res, { seed, records }, { bodies, endHour }) {
    const pieces = jsonArrayPieces(hostileElements(seed, endHour, records));
    return sendJson(req, res, "hostile", bodies.build(pieces));
  },
  empty(req, res) {
    send(req, res, "empty", 200, JSON_TYPE, "[]");
  },
  huge(req, res, { seed }, { bodies, endHour }) {
    return sendJson(req, res, "huge", bodies.get(seed, endHour, HUGE_RECORD_COUNT));
  },
  stale(req, res, { seed, records }, { bodies, endHour }) {
    return sendJson(req, res, "stale", bodies.get(seed, endHour - STALE_FEED_HOURS, records));
  },
  slow(req, res, { seed, records, delayMs }, { bodies, endHour, parked }) {
    parked.delay(req.socket, delayMs, () => {
      sendJson(req, res, "slow", bodies.get(seed, endHour, records)).catch(() => res.destroy());
    });
  },
});

/**
 * Answers one GET (or HEAD) of the feed in the mode its settings name.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {FeedSettings} settings
 * @param {FeedContext} context
 * @returns {Promise<void>} settles once the answer is written (or held)
 */
export async function answerFeed(req, res, settings, context) {
  await MODE_ANSWERS[settings.mode](req, res, settings, context);
}
