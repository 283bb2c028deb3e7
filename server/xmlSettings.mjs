/**
 * What one XML script request asks for: the fault mode, seed and delay, taken from the
 * request's cookies where present, valid and known to the script, else the normal answer with
 * the server's seed. The seed and delay cookies are the feed's, so one switch moves both.
 */

import { parseCookies } from "./cookies.mjs";
import { COOKIE, DEFAULT_DELAY_MS, parseDelay, parseSeed } from "./feedSettings.mjs";

export const XML_MODE_COOKIE = "demo_xml";

/**
 * @typedef {import("./xmlModes.mjs").XmlMode} XmlMode
 *
 * @typedef {object} XmlSettings
 * @property {XmlMode} mode
 * @property {number} seed unsigned 32-bit
 * @property {number} delayMs used by the "slow" mode
 */

/**
 * @param {string | undefined} cookieHeader
 * @param {{ seed: number }} serverDefaults
 * @param {readonly XmlMode[]} knownModes the modes of the script asked; any other name,
 *   including a mode of some other script, is ignored
 * @returns {XmlSettings}
 */
export function resolveXmlSettings(cookieHeader, serverDefaults, knownModes) {
  const cookies = parseCookies(cookieHeader);
  const asked = cookies.get(XML_MODE_COOKIE);
  const mode = knownModes.find((known) => known === asked) ?? "ok";
  return {
    mode,
    seed: parseSeed(cookies.get(COOKIE.seed)) ?? serverDefaults.seed,
    delayMs: parseDelay(cookies.get(COOKIE.delay)) ?? DEFAULT_DELAY_MS,
  };
}
