/**
 * Writes a data answer (the feed's, a script's): its status, headers and a body that may be
 * kept as several buffers, never copied into one; a text body goes compressed when the
 * request accepts it.
 */

import {
  COMPRESS_MIN_BYTES,
  chooseEncoding,
  compressedBody,
  isCompressible,
} from "./compression.mjs";

/**
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 * @typedef {import("./slicedBody.mjs").Body} Body
 */

/**
 * @param {Body | string} body
 * @returns {Body}
 */
export function asBody(body) {
  if (typeof body !== "string") return body;
  const part = Buffer.from(body);
  return { parts: [part], length: part.length };
}

/**
 * @param {Body} body
 * @returns {string}
 */
export function textOf(body) {
  return Buffer.concat([...body.parts]).toString("utf8");
}

/** @param {IncomingMessage} req @param {ServerResponse} res */
const clientGone = (req, res) => res.destroyed || req.socket.destroyed;

/**
 * Most answer bytes handed to sockets in one turn of the event loop. Counted in bytes, not
 * time: the http layer copies a turn's writes into the sockets only after the turn's code
 * has run, so their cost never shows on a clock read meanwhile.
 */
const WRITE_TURN_BYTES = 4 * 1024 * 1024;
/** Most bytes handed to a socket at once, so that its drain costs little. */
const WRITE_PIECE_BYTES = 64 * 1024;
/** @type {(() => void)[]} writes waiting for a turn, oldest first */
const waitingWrites = [];
let turnOpen = false;
let turnBytesLeft = 0;

const turnHasRoom = () => turnBytesLeft > 0;

function nextWriteTurn() {
  turnBytesLeft = WRITE_TURN_BYTES;
  while (waitingWrites.length > 0 && turnHasRoom()) waitingWrites.shift()?.();
  if (waitingWrites.length > 0) setImmediate(nextWriteTurn);
  else turnOpen = false;
}

/**
 * Runs a piece of writing now if this turn has time left, else in a later turn.
 * @param {() => void} write
 */
function inWriteTurn(write) {
  if (!turnOpen) {
    turnOpen = true;
    turnBytesLeft = WRITE_TURN_BYTES;
    setImmediate(nextWriteTurn);
  }
  if (waitingWrites.length === 0 && turnHasRoom()) write();
  else waitingWrites.push(write);
}

/**
 * Writes the buffers a piece at a time in write turns, the next piece once the socket has
 * taken the last. Copying a big kept body into a crowd of sockets takes seconds; done in one
 * go, or whenever a socket drains, it would hold up every other request meanwhile.
 * @param {ServerResponse} res
 * @param {readonly Buffer[]} parts
 * @returns {Promise<void>} settles when the last piece is handed over or the client is gone
 */
function writeInTurns(res, parts) {
  return new Promise((resolve) => {
    let part = 0;
    let offset = 0;
    const more = () => {
      while (part < parts.length) {
        if (res.destroyed) return resolve();
        const buffer = /** @type {Buffer} */ (parts[part]);
        const piece = buffer.subarray(offset, offset + WRITE_PIECE_BYTES);
        offset += piece.length;
        turnBytesLeft -= piece.length;
        if (offset >= buffer.length) {
          part += 1;
          offset = 0;
        }
        if (!res.write(piece)) {
          res.once("drain", () => inWriteTurn(more));
          return;
        }
        if (!turnHasRoom()) return inWriteTurn(more);
      }
      res.end();
      resolve();
    };
    // A client that leaves mid-answer never drains.
    res.once("close", () => resolve());
    inWriteTurn(more);
  });
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers with the Content-Type; Content-Length is added
 * @param {Body | string} body not written for HEAD; the bytes a fault mode sends broken stay
 *   broken, since the whole of them is compressed
 * @returns {Promise<void>} settles once the answer is written; never rejects
 */
export async function sendBody(req, res, status, headers, body) {
  // A body that took a while to build may find its client gone.
  if (clientGone(req, res)) return;
  let sent = asBody(body);
  /** @type {Record<string, string>} */
  const coding = {};
  if (isCompressible(headers["Content-Type"])) {
    coding.Vary = "Accept-Encoding";
    const encoding =
      sent.length >= COMPRESS_MIN_BYTES ? chooseEncoding(req.headers["accept-encoding"]) : null;
    if (encoding) {
      try {
        sent = await compressedBody(sent, encoding);
      } catch {
        res.destroy();
        return;
      }
      if (clientGone(req, res)) return;
      coding["Content-Encoding"] = encoding;
    }
  }
  res.writeHead(status, { ...headers, ...coding, "Content-Length": sent.length });
  if (req.method === "HEAD" || sent.length === 0) res.end();
  else await writeInTurns(res, sent.parts);
}
