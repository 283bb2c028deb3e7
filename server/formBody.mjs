/**
 * Reads a script request's form body (application/x-www-form-urlencoded, possibly empty)
 * with a size limit and a time limit, so a client can make the server hold neither an
 * unbounded body in memory nor a socket for as long as it likes to send one.
 */

export const FORM_BODY_LIMIT = 64 * 1024;
/** The whole body must have come by then, however it trickles in. */
export const FORM_BODY_TIME_LIMIT_MS = 10_000;

/** @typedef {"too large" | "too slow"} BodyRefusal */

/**
 * @param {import("node:http").IncomingMessage} req
 * @param {{ limit?: number, timeLimitMs?: number }} [limits] most bytes accepted; longest
 *   time from the call to the body's end
 * @returns {Promise<URLSearchParams | BodyRefusal>} the fields, or why the body was refused;
 *   the rest of a refused body is not read, and its answer should close the connection
 */
export function readFormBody(
  req,
  { limit = FORM_BODY_LIMIT, timeLimitMs = FORM_BODY_TIME_LIMIT_MS } = {},
) {
  const declared = Number(req.headers["content-length"]);
  if (declared > limit) return Promise.resolve("too large");
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    const timer = setTimeout(() => {
      stop();
      resolve("too slow");
    }, timeLimitMs);
    const stop = () => {
      clearTimeout(timer);
      req.off("data", onData);
      req.off("end", onEnd);
      req.off("error", onFailure);
      req.off("close", onClose);
      req.pause();
    };
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      resolve("too large");
    };
    const onEnd = () => {
      stop();
      resolve(new URLSearchParams(Buffer.concat(chunks).toString("utf8")));
    };
    /** @param {Error} error */
    const onFailure = (error) => {
      stop();
      reject(error);
    };
    const onClose = () => onFailure(new Error("the request closed before its body ended"));
    req.on("data", onData);
    req.on("end", onEnd);
    req.on("error", onFailure);
    req.on("close", onClose);
  });
}
