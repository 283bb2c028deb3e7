/**
 * One XML script address: per-request settings, the form body, then the answer of the chosen
 * mode. The modes that look alike for every script are answered here; the script's body
 * module writes its normal content and the faults that bend its own tags.
 */

import { sendBody, textOf } from "./answerBody.mjs";
import { createBodyCache } from "./bodyCache.mjs";
import { parseCookies } from "./cookies.mjs";
import { DATA_BASE_HEADERS } from "./dataHeaders.mjs";
import { DEFAULT_SEED } from "./feedSettings.mjs";
import { FORM_BODY_TIME_LIMIT_MS, readFormBody } from "./formBody.mjs";
import { NO_QUIDO_CREDENTIALS } from "./quidoCredentials.mjs";
import { createQuidoModules, QUIDO_MODULE_LIMIT } from "./quidoModules.mjs";
import { hourIndexOf } from "./vectorFeed.mjs";
import { XML_CONTENT_TYPE, xmlDocumentEnd, xmlDocumentStart } from "./xml.mjs";
import {
  brokenDocument,
  HTTP500_BODY,
  hugeFillerLines,
  NO_ROOT_BODY,
  PLAINTEXT_BODY,
} from "./xmlFaultBodies.mjs";
import { isXmlMode, SHARED_XML_MODES } from "./xmlModes.mjs";
import { resolveXmlSettings } from "./xmlSettings.mjs";

export const SCRIPTS_BASE = "/kalvora/scripts/";

const TEXT_TYPE = "text/plain; charset=utf-8";

/**
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 * @typedef {import("./xmlModes.mjs").XmlMode} XmlMode
 * @typedef {import("./slicedBody.mjs").Body} Body
 *
 * @typedef {object} XmlRequest what a script's body depends on
 * @property {number} seed
 * @property {number} hourIndex the current UTC hour, whole hours since the Unix epoch
 * @property {number} nowMs the current time in ms
 * @property {URLSearchParams} form the request's form fields
 * @property {Map<string, string>} cookies the request's cookies, for settings of a script's
 *   own (the statistics script's number of points, say)
 * @property {DemoState} demo what the server's scripts keep between requests
 *
 * @typedef {object} DemoState
 * @property {import("./quidoModules.mjs").QuidoModules} quidoModules
 * @property {import("./quidoCredentials.mjs").QuidoCredentials} quidoCredentials
 *
 * @typedef {object} XmlScript a script's body module
 * @property {string} root name of the document element
 * @property {readonly XmlMode[]} faults every mode the script knows, "ok" among them
 * @property {Readonly<Partial<Record<XmlMode,
 *   (request: XmlRequest) => string | Iterable<string>>>>} content the root's inner lines for
 *   "ok" and for each listed mode that is not one of SHARED_XML_MODES ("error", "hostile",
 *   "nested", …), in one text or in pieces
 * @property {(request: XmlRequest) => string} [cacheKey] for a script whose answers depend on
 *   the mode, the seed and this key alone: its documents are built in slices and kept
 *
 * @typedef {object} XmlScriptRouteOptions
 * @property {XmlScript} script
 * @property {number} seed the server's seed, for requests without a demo_seed cookie
 * @property {() => number} now current time in ms
 * @property {import("./parkedRequests.mjs").ParkedRequests} parked
 * @property {DemoState} [demo] default: a state of its own, with no Quido credentials
 * @property {number} [bodyTimeLimitMs] longest wait for a form body; default 10 s
 * @property {import("./bodyCache.mjs").BodyCache} [bodies] where documents are built and, for
 *   a script with a cache key, kept; default: a cache of its own
 */

/**
 * A fresh state for the scripts of one server: no Quido module made yet.
 * @param {import("./quidoCredentials.mjs").QuidoCredentials} [quidoCredentials]
 * @param {number} [seed] the server's seed, whose unnamed module every browser shares
 * @returns {DemoState}
 */
export function createDemoState(quidoCredentials = NO_QUIDO_CREDENTIALS, seed = DEFAULT_SEED) {
  return { quidoModules: createQuidoModules(QUIDO_MODULE_LIMIT, seed), quidoCredentials };
}

/**
 * Checks at start-up, not on the first request, that the script can answer every mode it lists.
 * @param {XmlScript} script
 */
function assertAnswersEveryMode(script) {
  if (!script.faults.includes("ok")) throw new Error(`script ${script.root} lacks the ok mode`);
  for (const mode of script.faults) {
    if (!isXmlMode(mode)) throw new Error(`script ${script.root}: unknown mode ${mode}`);
    const needsBody = mode === "ok" || !SHARED_XML_MODES.includes(mode);
    if (needsBody && typeof script.content[mode] !== "function") {
      throw new Error(`script ${script.root} lists mode ${mode} but has no body for it`);
    }
  }
  for (const mode of Object.keys(script.content)) {
    if (!script.faults.some((listed) => listed === mode)) {
      throw new Error(`script ${script.root} has a body for mode ${mode} but does not list it`);
    }
  }
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {XmlMode} mode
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
      ...DATA_BASE_HEADERS,
      "Content-Type": contentType,
      "X-Demo-Xml-Mode": mode,
    },
    body,
  );
}

/**
 * @param {string} root
 * @param {string | Iterable<string>} inner
 * @returns {Generator<string>}
 */
function* documentPieces(root, inner) {
  yield xmlDocumentStart(root);
  if (typeof inner === "string") yield inner;
  else yield* inner;
  yield xmlDocumentEnd(root);
}

/**
 * The document with the filler put right after its root's start tag, as the huge mode sends
 * it; the document's own buffers are shared, not copied.
 * @param {Body} document
 * @param {string} head the declaration and the root's start tag the document begins with
 * @param {Buffer} filler
 * @returns {Body}
 */
function withFiller(document, head, filler) {
  const [first, ...rest] = document.parts;
  const headLength = Buffer.byteLength(head);
  if (!first || first.subarray(0, headLength).toString("utf8") !== head) {
    throw new Error("the document does not begin with its root's start tag");
  }
  return {
    parts: [first.subarray(0, headLength), filler, first.subarray(headLength), ...rest],
    length: document.length + filler.length,
  };
}

/** @type {Readonly<Record<import("./formBody.mjs").BodyRefusal, [number, string]>>} */
const BODY_REFUSALS = Object.freeze({
  "too large": [413, "Request body too large\n"],
  "too slow": [408, "Request body not received in time\n"],
});

/**
 * Answers a refused body and closes the connection: the rest of the body is never read, so a
 * client cannot keep the socket by streaming on.
 * @param {ServerResponse} res
 * @param {import("./formBody.mjs").BodyRefusal} refusal
 */
function sendBodyRefusal(res, refusal) {
  const [status, text] = BODY_REFUSALS[refusal];
  res.writeHead(status, {
    ...DATA_BASE_HEADERS,
    "Content-Type": TEXT_TYPE,
    Connection: "close",
  });
  res.end(text);
}

/**
 * Ends the connection with a TCP reset, as a crashed server or a middlebox would.
 * @param {import("node:net").Socket} socket
 */
function resetSocket(socket) {
  if (typeof socket.resetAndDestroy === "function") socket.resetAndDestroy();
  else socket.destroy();
}

/**
 * @param {XmlScriptRouteOptions} options
 * @returns {(req: IncomingMessage, res: ServerResponse) => Promise<void>}
 */
export function createXmlScriptRoute({
  script,
  seed,
  now,
  parked,
  demo = createDemoState(),
  bodyTimeLimitMs = FORM_BODY_TIME_LIMIT_MS,
  bodies = createBodyCache(),
}) {
  assertAnswersEveryMode(script);
  const { root, content, cacheKey } = script;

  /**
   * A mode's document; kept, and built in slices, when the script's answers depend on the
   * mode, the seed and its key alone.
   * @param {XmlMode} mode
   * @param {XmlRequest} request
   * @returns {Promise<Body>}
   */
  function documentOf(mode, request) {
    const inner = content[mode];
    if (!inner) throw new Error(`script ${root} has no body for mode ${mode}`);
    if (!cacheKey) return bodies.build(documentPieces(root, inner(request)));
    const key = [root, mode, request.seed, cacheKey(request)].join("\n");
    return bodies.get(key, () => documentPieces(root, inner(request)));
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {XmlMode} mode
   * @param {XmlRequest} request
   */
  async function answer(req, res, mode, request) {
    switch (mode) {
      case "ok":
      case "slow":
        return send(req, res, mode, 200, XML_CONTENT_TYPE, await documentOf("ok", request));
      case "http500":
        return send(req, res, mode, 500, TEXT_TYPE, HTTP500_BODY);
      case "plaintext":
        return send(req, res, mode, 200, TEXT_TYPE, PLAINTEXT_BODY);
      case "brokenxml": {
        const whole = textOf(await documentOf("ok", request));
        return send(req, res, mode, 200, XML_CONTENT_TYPE, brokenDocument(whole));
      }
      case "noroot":
        return send(req, res, mode, 200, XML_CONTENT_TYPE, NO_ROOT_BODY);
      case "huge": {
        const document = await documentOf("ok", request);
        const huge = withFiller(document, xmlDocumentStart(root), hugeFillerLines());
        return send(req, res, mode, 200, XML_CONTENT_TYPE, huge);
      }
      default:
        return send(req, res, mode, 200, XML_CONTENT_TYPE, await documentOf(mode, request));
    }
  }

  return async (req, res) => {
    const settings = resolveXmlSettings(req.headers.cookie, { seed }, script.faults);
    const { mode } = settings;
    if (mode === "refuse") {
      // Like a refused connection: nothing is read and no status line is sent.
      req.socket.destroy();
      return;
    }
    if (mode === "hang") {
      parked.hold(req.socket);
      return;
    }
    const form = await readFormBody(req, { timeLimitMs: bodyTimeLimitMs });
    if (typeof form === "string") {
      sendBodyRefusal(res, form);
      return;
    }
    if (mode === "reset") {
      resetSocket(req.socket);
      return;
    }
    const nowMs = now();
    const cookies = parseCookies(req.headers.cookie);
    const request = {
      seed: settings.seed,
      hourIndex: hourIndexOf(nowMs),
      nowMs,
      form,
      cookies,
      demo,
    };
    if (mode === "slow") {
      parked.delay(req.socket, settings.delayMs, () => {
        answer(req, res, mode, request).catch(() => res.destroy());
      });
      return;
    }
    await answer(req, res, mode, request);
  };
}
