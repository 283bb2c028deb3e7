/**
 * Writes a data answer (the feed's, a script's): its status, headers and a body that may be
 * kept as several buffers, never copied into one.
 */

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

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers Content-Length is added
 * @param {Body | string} body not written for HEAD
 */
export function sendBody(req, res, status, headers, body) {
  // A body that took a while to build may find its client gone.
  if (res.destroyed || req.socket.destroyed) return;
  const { parts, length } = asBody(body);
  res.writeHead(status, { ...headers, "Content-Length": length });
  if (req.method !== "HEAD") for (const part of parts) res.write(part);
  res.end();
}
