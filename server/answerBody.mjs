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
  if (req.method !== "HEAD") for (const part of sent.parts) res.write(part);
  res.end();
}
