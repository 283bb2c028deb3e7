/**
 * Reads a script request's form body (application/x-www-form-urlencoded, possibly empty)
 * with a size limit, so a client cannot make the server hold an unbounded body in memory.
 */

export const FORM_BODY_LIMIT = 64 * 1024;

/**
 * @param {import("node:http").IncomingMessage} req
 * @param {number} [limit] most bytes accepted
 * @returns {Promise<URLSearchParams | null>} the fields, or null when the body is larger than
 *   the limit; the rest of such a body is then read and dropped so the answer can still go out
 */
export function readFormBody(req, limit = FORM_BODY_LIMIT) {
  const declared = Number(req.headers["content-length"]);
  if (declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    const stop = () => {
      req.off("data", onData);
      req.off("end", onEnd);
      req.off("error", onFailure);
      req.off("close", onClose);
    };
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      req.resume();
      resolve(null);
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
