/**
 * Command-line flags of the demo server, read and checked before anything starts.
 */

import path from "node:path";
import { parseArgs } from "node:util";
import { CAMERA_MODE_COOKIE, CAMERA_MODES, CAMERA_PATH } from "./cameraRoute.mjs";
import { DEFAULT_ROOT } from "./createDemoServer.mjs";
import { FEED_MODES } from "./feedModes.mjs";
import {
  COOKIE,
  DEFAULT_RECORDS,
  DEFAULT_SEED,
  parseBoundedInteger,
  parseFeedMode,
  parseRecordCount,
  parseSeed,
  RECORDS_MAX,
  SEED_MAX,
} from "./feedSettings.mjs";
import { FORM_BODY_LIMIT } from "./formBody.mjs";
import { QUIDO_MODULE_COOKIE } from "./quidoModules.mjs";
import { XML_SCRIPTS } from "./routes.mjs";
import { SCRIPTS_BASE } from "./xmlScriptRoute.mjs";
import { XML_MODE_COOKIE } from "./xmlSettings.mjs";

export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_PORT = 8080;

const SCRIPT_LINES = Object.entries(XML_SCRIPTS).map(
  ([name, script]) => `    ${SCRIPTS_BASE}${name}  modes: ${script.faults.join(", ")}`,
);

export const USAGE = `Usage: node server/main.mjs [--host 127.0.0.1] [--port 8080] [--root dist]
       [--seed 1] [--feed-mode ok] [--records 48]
  --port 0 picks a free port. Feed modes: ${FEED_MODES.join(", ")}.
  XML scripts (POST with a form body of at most ${FORM_BODY_LIMIT / 1024} KiB; the mode comes from the
  ${XML_MODE_COOKIE} cookie, ${COOKIE.seed} and ${COOKIE.delay} apply as for the feed):
${SCRIPT_LINES.join("\n")}
  Camera: ${CAMERA_PATH}?resolution=320x240 (GET, HEAD), modes from the ${CAMERA_MODE_COOKIE}
  cookie: ${CAMERA_MODES.join(", ")}.
  The Quido scripts share one simulated module (${QUIDO_MODULE_COOKIE}=NAME: one of its own) and
  accept the credentials of KALVORA_QUIDO_* in the environment, by default the empty ones.`;

/** A flag that is unknown or has an unusable value. */
export class UsageError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = "UsageError";
  }
}

/**
 * @typedef {object} CliOptions
 * @property {boolean} help
 * @property {string} host
 * @property {number} port
 * @property {string} root absolute folder of the built app
 * @property {number} seed
 * @property {import("./feedModes.mjs").FeedMode} feedMode
 * @property {number} records
 */

/**
 * @template T
 * @param {string | undefined} text
 * @param {(text: string | undefined) => T | undefined} parse
 * @param {T} fallback
 * @param {string} flag
 * @param {string} expected
 * @returns {T}
 */
function flagValue(text, parse, fallback, flag, expected) {
  if (text === undefined) return fallback;
  const value = parse(text);
  if (value === undefined) throw new UsageError(`${flag} must be ${expected}, got "${text}"`);
  return value;
}

/**
 * @param {readonly string[]} argv the arguments after the script name
 * @param {string} [cwd] folder that a relative --root is taken from
 * @returns {CliOptions}
 */
export function parseCliOptions(argv, cwd = process.cwd()) {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        help: { type: "boolean", short: "h" },
        host: { type: "string" },
        port: { type: "string" },
        root: { type: "string" },
        seed: { type: "string" },
        "feed-mode": { type: "string" },
        records: { type: "string" },
      },
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const host = values.host ?? DEFAULT_HOST;
  if (host.trim() === "") throw new UsageError("--host must not be empty");
  return {
    help: values.help ?? false,
    host,
    port: flagValue(
      values.port,
      (text) => parseBoundedInteger(text, 0, 65535),
      DEFAULT_PORT,
      "--port",
      "an integer from 0 to 65535",
    ),
    root: values.root === undefined ? DEFAULT_ROOT : path.resolve(cwd, values.root),
    seed: flagValue(
      values.seed,
      parseSeed,
      DEFAULT_SEED,
      "--seed",
      `an integer from 0 to ${SEED_MAX}`,
    ),
    feedMode: flagValue(
      values["feed-mode"],
      parseFeedMode,
      "ok",
      "--feed-mode",
      `one of ${FEED_MODES.join(", ")}`,
    ),
    records: flagValue(
      values.records,
      parseRecordCount,
      DEFAULT_RECORDS,
      "--records",
      `an integer from 1 to ${RECORDS_MAX}`,
    ),
  };
}
