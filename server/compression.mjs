/**
 * Compression of text answers as a real server sends them: brotli or gzip, whichever the
 * request's Accept-Encoding prefers (brotli on a tie), for the text types only; pictures and
 * fonts are compressed already. Everything runs on libuv's thread pool, off the event loop.
 */

import { promisify } from "node:util";
import zlib from "node:zlib";

/** Below this a compressed body saves next to nothing and costs a round of the pool. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * @typedef {"br" | "gzip"} Encoding
 * @typedef {"static" | "dynamic"} Effort static: compressed once and kept, so worth the most
 *   effort; dynamic: made per answer or per kept body
 * @typedef {import("./slicedBody.mjs").Body} Body
 */

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const BROTLI_QUALITY = Object.freeze({ static: 11, dynamic: 5 });
const GZIP_LEVEL = Object.freeze({ static: 9, dynamic: 6 });

/**
 * @param {string | undefined} header the request's Accept-Encoding
 * @returns {Encoding | null} null: send the body as it is
 */
export function chooseEncoding(header) {
  if (!header) return null;
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const entry of header.toLowerCase().split(",")) {
    const [name = "", ...parameters] = entry.split(";").map((part) => part.trim());
    if (!name) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const q = /^q=([0-9.]+)$/.exec(parameter)?.[1];
      if (q !== undefined) weight = Number(q);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get("*") ?? 0;
  const br = weightOf("br");
  const gz = weightOf("gzip");
  if (br > 0 && br >= gz) return "br";
  return gz > 0 ? "gzip" : null;
}

/**
 * @param {string | undefined} contentType
 * @returns {boolean} true for text, JSON, XML, SVG and the other +xml and +json types
 */
export function isCompressible(contentType) {
  const type = (contentType ?? "").split(";", 1)[0]?.trim().toLowerCase() ?? "";
  return (
    type.startsWith("text/") ||
    type === "application/json" ||
    type === "application/xml" ||
    type === "application/javascript" ||
    type.endsWith("+xml") ||
    type.endsWith("+json")
  );
}

/**
 * @param {Buffer} bytes
 * @param {Encoding} encoding
 * @param {Effort} effort
 * @returns {Promise<Buffer>}
 */
export function compress(bytes, encoding, effort) {
  if (encoding === "gzip") return gzip(bytes, { level: GZIP_LEVEL[effort] });
  return brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[effort],
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  });
}

/** @type {WeakMap<Body, Map<Encoding, Promise<Body>>>} a kept body's compressed forms */
const compressedForms = new WeakMap();

/**
 * The body compressed; a body that is kept (the feed's, the statistics') is compressed once
 * per encoding and its compressed form goes when the body goes.
 * @param {Body} body
 * @param {Encoding} encoding
 * @returns {Promise<Body>}
 */
export function compressedBody(body, encoding) {
  let forms = compressedForms.get(body);
  if (!forms) {
    forms = new Map();
    compressedForms.set(body, forms);
  }
  let form = forms.get(encoding);
  if (!form) {
    form = compress(Buffer.concat([...body.parts]), encoding, "dynamic").then((part) => ({
      parts: [part],
      length: part.length,
    }));
    const made = form;
    made.catch(() => {
      if (forms.get(encoding) === made) forms.delete(encoding);
    });
    forms.set(encoding, form);
  }
  return form;
}
