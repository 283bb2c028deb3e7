/**
 * Serves the built app from one folder. Request paths are taken apart into plain file names
 * and checked before and after symlinks are followed, so no request reaches a file outside
 * the folder; every refusal looks like a missing file (404).
 */

import { createHash } from "node:crypto";
import { constants } from "node:fs";
import { open, realpath, stat } from "node:fs/promises";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { COMPRESSED_FILE_MAX_BYTES, createCompressedFiles } from "./compressedFiles.mjs";
import { COMPRESS_MIN_BYTES, chooseEncoding, isCompressible } from "./compression.mjs";

/**
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 */

/** @type {Readonly<Record<string, string>>} */
export const CONTENT_TYPES = Object.freeze({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
});

const FALLBACK_CONTENT_TYPE = "application/octet-stream";
/** Vite puts content-hashed file names under /assets, so those never change under one name. */
const HASHED_ASSETS_DIR = "assets";
const HASHED_CACHE_CONTROL = "public, max-age=31536000, immutable";
const REVALIDATE_CACHE_CONTROL = "no-cache";
/** A page's meta policy cannot forbid framing, so HTML answers say it in headers. */
const HTML_FRAMING_HEADERS = Object.freeze({
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
});

/**
 * @param {string} filePath
 * @returns {string}
 */
export function contentTypeOf(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? FALLBACK_CONTENT_TYPE;
}

/**
 * Turns the path part of a request target into file-name segments below the root.
 * Refuses (null) anything that is not a plain name: bad percent-encoding, NUL bytes,
 * backslashes, empty, "." and ".." segments and hidden names. "/" stands for index.html.
 * @param {string} requestTarget the request's URL as sent ("/a/b.js?x=1")
 * @returns {string[] | null}
 */
export function requestPathSegments(requestTarget) {
  const rawPath = requestTarget.split(/[?#]/, 1)[0] ?? "";
  if (!rawPath.startsWith("/")) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  if (decoded === "/") return ["index.html"];
  const segments = decoded.slice(1).split("/");
  // Empty segments ("//", a trailing "/") would name folders or alias files.
  if (segments.some((segment) => segment === "" || segment.startsWith("."))) return null;
  return segments;
}

/**
 * @param {string} root an absolute, symlink-free folder
 * @param {string} target an absolute path
 * @returns {boolean} true when target lies strictly inside root
 */
export function isInside(root, target) {
  const relative = path.relative(root, target);
  return relative !== "" && !path.isAbsolute(relative) && relative.split(path.sep)[0] !== "..";
}

/**
 * @param {string} root
 * @param {string[]} segments
 * @returns {Promise<string | null>} the real path of the file, or null when it is missing, its
 *   real location is outside root, or it is not a regular file
 */
async function resolveInsideRoot(root, segments) {
  try {
    const realRoot = await realpath(root);
    const candidate = path.join(realRoot, ...segments);
    if (!isInside(realRoot, candidate)) return null;
    const realTarget = await realpath(candidate);
    if (!isInside(realRoot, realTarget)) return null;
    // Opening a named pipe waits for a writer and would hold a file thread meanwhile; a
    // device could be endless. Only regular files get as far as open().
    return (await stat(realTarget)).isFile() ? realTarget : null;
  } catch {
    return null;
  }
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [extraHeaders]
 */
function sendText(res, status, text, extraHeaders = {}) {
  const body = Buffer.from(text);
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": body.length,
    "Cache-Control": REVALIDATE_CACHE_CONTROL,
    "X-Content-Type-Options": "nosniff",
    ...extraHeaders,
  });
  res.end(body);
}

/** @param {ServerResponse} res */
export function sendNotFound(res) {
  sendText(res, 404, "Not found\n");
}

/**
 * @param {{ size: number, mtimeMs: number }} stats
 * @param {import("./compression.mjs").Encoding | null} encoding
 * @returns {string}
 */
function entityTagOf(stats, encoding) {
  const digest = createHash("sha1").update(`${stats.size}:${stats.mtimeMs}`).digest("base64url");
  return `W/"${digest.slice(0, 16)}${encoding ? `-${encoding}` : ""}"`;
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {string} filePath real path of a file inside the root
 * @param {boolean} hashed whether the file is a content-hashed asset
 * @param {import("./compressedFiles.mjs").CompressedFiles} compressed
 */
async function serveFile(req, res, filePath, hashed, compressed) {
  // Non-blocking, so a file swapped for a pipe after the check cannot hold the open either;
  // the stat of the open file below refuses it then.
  const handle = await open(filePath, constants.O_RDONLY | constants.O_NONBLOCK).catch(() => null);
  if (!handle) {
    sendNotFound(res);
    return;
  }
  let streamOwnsHandle = false;
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) {
      sendNotFound(res);
      return;
    }
    const contentType = contentTypeOf(filePath);
    const compressible = isCompressible(contentType);
    const encoding =
      compressible && stats.size >= COMPRESS_MIN_BYTES && stats.size <= COMPRESSED_FILE_MAX_BYTES
        ? chooseEncoding(req.headers["accept-encoding"])
        : null;
    // Each encoding is a representation of its own, with a tag of its own.
    const entityTag = entityTagOf(stats, encoding);
    const headers = {
      "Content-Type": contentType,
      "Cache-Control": hashed ? HASHED_CACHE_CONTROL : REVALIDATE_CACHE_CONTROL,
      ETag: entityTag,
      "Last-Modified": stats.mtime.toUTCString(),
      "X-Content-Type-Options": "nosniff",
      ...(compressible ? { Vary: "Accept-Encoding" } : {}),
      ...(contentType.startsWith("text/html") ? HTML_FRAMING_HEADERS : {}),
    };
    if (req.headers["if-none-match"] === entityTag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (encoding) {
      const bytes = await compressed.get(filePath, stats, encoding, () => handle.readFile());
      res.writeHead(200, {
        ...headers,
        "Content-Encoding": encoding,
        "Content-Length": bytes.length,
      });
      res.end(req.method === "HEAD" ? undefined : bytes);
      return;
    }
    res.writeHead(200, { ...headers, "Content-Length": stats.size });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    streamOwnsHandle = true;
    await pipeline(handle.createReadStream(), res);
  } catch {
    // The client left mid-transfer or the file could not be read.
    if (res.headersSent) res.destroy();
    else sendNotFound(res);
  } finally {
    if (!streamOwnsHandle) await handle.close().catch(() => {});
  }
}

/**
 * @param {{ root: string, compressed?: import("./compressedFiles.mjs").CompressedFiles }} options
 *   root: the folder of the built app; compressed: where compressed files are kept
 * @returns {(req: IncomingMessage, res: ServerResponse) => Promise<void>}
 */
export function createStaticFileHandler({ root, compressed = createCompressedFiles() }) {
  return async (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      sendText(res, 405, "Method not allowed\n", { Allow: "GET, HEAD" });
      return;
    }
    const segments = requestPathSegments(req.url ?? "");
    const filePath = segments && (await resolveInsideRoot(root, segments));
    if (!segments || !filePath) {
      sendNotFound(res);
      return;
    }
    const hashed = segments.length > 1 && segments[0] === HASHED_ASSETS_DIR;
    await serveFile(req, res, filePath, hashed, compressed);
  };
}
