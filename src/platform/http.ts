/** The answer of a JSON GET: `status` 0 when the request ended without a status line. */
export interface JsonAnswer {
  readonly ok: boolean;
  readonly status: number;
  /** The parsed body; undefined when the request failed or the body was not JSON. */
  readonly json: unknown;
}

/** The answer of a form POST, read as XML. */
export interface XmlAnswer {
  readonly status: number;
  readonly xml: Document | null;
}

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
    return { ok: true, status: response.status, json: JSON.parse(await response.text()) };
  } catch {
    return failed(response.status);
  }
}

function formBody(body: Record<string, string> | string): string {
  return typeof body === "string" ? body : new URLSearchParams(body).toString();
}

/** POST a form and read the answer as XML; `xml` is null when it is not well-formed. */
export async function postForm(
  url: string,
  body: Record<string, string> | string,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<XmlAnswer> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: formBody(body),
      signal: timeoutSignal(timeoutMs),
    });
  } catch {
    return { status: 0, xml: null };
  }
  let text = "";
  try {
    text = await response.text();
  } catch {
    return { status: response.status, xml: null };
  }
  return { status: response.status, xml: parseXml(text) };
}

/** Parses XML text; a document with a parse error gives null. */
export function parseXml(text: string): Document | null {
  const doc = new DOMParser().parseFromString(text, "application/xml");
  return doc.getElementsByTagName("parsererror").length > 0 ? null : doc;
}
