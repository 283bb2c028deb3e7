/** The answer of a JSON GET: `status` 0 when the request ended without a status line. */
export interface JsonAnswer {
  readonly ok: boolean;
  readonly status: number;
  /** The parsed body; undefined when the request failed or the body was not JSON. */
  readonly json: unknown;
}

/** The answer of a form POST: its status (0 without a status line) and its text. */
export interface FormAnswer {
  readonly status: number;
  readonly text: string;
}

/** A feed larger than this is no feed the screen could show: it fails like a broken one. */
export const MAX_JSON_CHARACTERS = 20 * 1024 * 1024;

/** A hanging server must not hold a request open for ever. */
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

function formBody(body: Record<string, string> | string): string {
  return typeof body === "string" ? body : new URLSearchParams(body).toString();
}

/** Aborted by the caller or by the time limit, whichever comes first. */
function requestSignal(timeoutMs: number, caller?: AbortSignal): AbortSignal | undefined {
  const limit = timeoutSignal(timeoutMs);
  if (!caller || !limit) return caller ?? limit;
  return typeof AbortSignal.any === "function" ? AbortSignal.any([caller, limit]) : caller;
}

export interface PostOptions {
  /** Aborts the request: its answer is then never read. */
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
}

/** POST a form and take the answer's text. Never rejects: a failed request has status 0. */
export async function postForm(
  url: string,
  body: Record<string, string> | string,
  { signal, timeoutMs = REQUEST_TIMEOUT_MS }: PostOptions = {},
): Promise<FormAnswer> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: formBody(body),
      signal: requestSignal(timeoutMs, signal),
    });
  } catch {
    return { status: 0, text: "" };
  }
  try {
    return { status: response.status, text: await response.text() };
  } catch {
    return { status: response.status, text: "" };
  }
}
