import { answerText } from "./answerText";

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

function formBody(body: Record<string, string> | string): string {
  return typeof body === "string" ? body : new URLSearchParams(body).toString();
}

interface PostOptions {
  /** Aborts the request: its answer is then never read. */
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
}

/** A page script that has not answered by then is taken as unreachable. */
export const FORM_TIMEOUT_MS = 20_000;

/**
 * POST a form and take the answer's text. Never rejects: a request that failed, was aborted
 * or ran out of time has status 0. An answer too large or not in the encoding it names comes
 * back as empty text, which no reader takes for a document.
 */
export async function postForm(
  url: string,
  body: Record<string, string> | string,
  { signal, timeoutMs = FORM_TIMEOUT_MS }: PostOptions = {},
): Promise<FormAnswer> {
  const request = new AbortController();
  const stop = () => request.abort();
  signal?.addEventListener("abort", stop);
  // The web view's own timer, so a test's clock can run the time limit.
  const limit = setTimeout(stop, timeoutMs);
  try {
    if (signal?.aborted) stop();
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: formBody(body),
      signal: request.signal,
    });
    const text = await answerText(response);
    // Out of time while the body was still arriving: as good as no answer at all.
    if (request.signal.aborted) return { status: 0, text: "" };
    return { status: response.status, text: text ?? "" };
  } catch {
    return { status: 0, text: "" };
  } finally {
    clearTimeout(limit);
    signal?.removeEventListener("abort", stop);
  }
}
