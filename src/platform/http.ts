/** The answer of a JSON GET: `status` 0 when the request ended without a status line. */
export interface JsonAnswer {
  readonly ok: boolean;
  readonly status: number;
  /** The parsed body; undefined when the request failed or the body was not JSON. */
  readonly json: unknown;
}

/** A feed larger than this is no feed the screen could show: it fails like a broken one. */
export const MAX_JSON_CHARACTERS = 20 * 1024 * 1024;

/** A hanging feed server must not hold a request open for ever. */
export const REQUEST_TIMEOUT_MS = 60_000;

const failed = (status: number): JsonAnswer => ({ ok: false, status, json: undefined });

function timeoutSignal(ms: number): AbortSignal | undefined {
  return typeof AbortSignal.timeout === "function" ? AbortSignal.timeout(ms) : undefined;
}

/** GET `url` and read the body as JSON. Never rejects: failures come back as `ok: false`. */
export async function getJson(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<JsonAnswer> {
  let response: Response;
  try {
    response = await fetch(url, { method: "GET", signal: timeoutSignal(timeoutMs) });
  } catch {
    return failed(0);
  }
  if (!response.ok) return failed(response.status);
  try {
    const text = await response.text();
    if (text.length > MAX_JSON_CHARACTERS) return failed(response.status);
    return { ok: true, status: response.status, json: JSON.parse(text) };
  } catch {
    return failed(response.status);
  }
}

/** A page script that has not answered by then is taken as unreachable. */
export const FORM_TIMEOUT_MS = 20_000;
