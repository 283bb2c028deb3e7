/**
 * Static files compressed once, as a real server keeps them precompressed: the compressed
 * bytes are kept by path, modification time, size and encoding, so a changed file is
 * compressed anew, and the whole is bounded by bytes, the most recently used kept.
 */

import { compress } from "./compression.mjs";

export const DEFAULT_COMPRESSED_BYTES = 64 * 1024 * 1024;
/** Larger files are sent as they are, streamed, rather than read whole into memory. */
export const COMPRESSED_FILE_MAX_BYTES = 8 * 1024 * 1024;

/**
 * @typedef {import("./compression.mjs").Encoding} Encoding
 *
 * @typedef {object} CompressedFiles
 * @property {(filePath: string, stats: { mtimeMs: number, size: number }, encoding: Encoding,
 *   read: () => Promise<Buffer>) => Promise<Buffer>} get the file's compressed bytes; read is
 *   called only when they are not kept yet
 * @property {() => number} size number of compressed forms kept or being made
 */

/**
 * @param {{ maxBytes?: number }} [options]
 * @returns {CompressedFiles}
 */
export function createCompressedFiles({ maxBytes = DEFAULT_COMPRESSED_BYTES } = {}) {
  /** @type {Map<string, { bytes: Promise<Buffer>, length: number }>} in order of last use */
  const kept = new Map();
  let keptBytes = 0;

  /** @param {string} key */
  function forget(key) {
    const entry = kept.get(key);
    if (!entry) return;
    kept.delete(key);
    keptBytes -= entry.length;
  }

  return {
    get(filePath, { mtimeMs, size }, encoding, read) {
      const key = `${encoding}\0${mtimeMs}\0${size}\0${filePath}`;
      const known = kept.get(key);
      if (known) {
        kept.delete(key);
        kept.set(key, known);
        return known.bytes;
      }
      const entry = { bytes: read().then((raw) => compress(raw, encoding, "static")), length: 0 };
      kept.set(key, entry);
      entry.bytes.then(
        (bytes) => {
          if (kept.get(key) !== entry) return;
          entry.length = bytes.length;
          keptBytes += bytes.length;
          for (const oldest of kept.keys()) {
            if (keptBytes <= maxBytes || oldest === key) break;
            forget(oldest);
          }
        },
        () => {
          if (kept.get(key) === entry) forget(key);
        },
      );
      return entry.bytes;
    },
    size: () => kept.size,
  };
}
