/**
 * A minimal Cookie header reader: enough for the demo's own switches, nothing more.
 */

/**
 * @param {string | undefined} header the request's Cookie header
 * @returns {Map<string, string>} name → value; the first occurrence of a name wins, as browsers
 *   send the most specific cookie first
 */
export function parseCookies(header) {
  /** @type {Map<string, string>} */
  const cookies = new Map();
  if (!header) return cookies;
  for (const part of header.split(";")) {
    const separator = part.indexOf("=");
    if (separator < 0) continue;
    const name = part.slice(0, separator).trim();
    if (!name || cookies.has(name)) continue;
    cookies.set(name, decodeCookieValue(part.slice(separator + 1).trim()));
  }
  return cookies;
}

/**
 * @param {string} raw
 * @returns {string}
 */
function decodeCookieValue(raw) {
  const unquoted =
    raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  try {
    return decodeURIComponent(unquoted);
  } catch {
    return unquoted;
  }
}
