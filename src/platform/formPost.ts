// The pages' form POST, apart from the home screen's GET, so only the page chunks carry it.
import { answerText } from "./answerText";
import { FORM_TIMEOUT_MS } from "./http";

/** The answer of a form POST: its status (0 without a status line) and its text. */
export interface FormAnswer {
  readonly status: number;
  readonly text: string;
}

function formBody(body: Record<string, string> | string): string {
  return typeof body === "string" ? body : new URLSearchParams(body).toString();
}

interface PostOptions {
  /** Aborts the request: its answer is then never read. */
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
}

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
