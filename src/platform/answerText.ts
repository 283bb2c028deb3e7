/**
 * The largest real answer is the statistics at 8,640 points a period, about 3.3 MB, and the
 * demo server's huge answers, which the pages still show, hold 20 MiB of filler; anything
 * past this is no answer a page could show, and is not read to its end.
 */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

/** The body's bytes, or null once it grows past `limit`: the rest is never read. */
async function bodyBytes(response: Response, limit: number): Promise<Uint8Array | null> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

const BYTE_ORDER_MARKS: ReadonlyArray<readonly [string, readonly number[]]> = [
  ["utf-8", [0xef, 0xbb, 0xbf]],
  ["utf-16le", [0xff, 0xfe]],
  ["utf-16be", [0xfe, 0xff]],
];

/**
 * The answer's encoding: its byte-order mark, else the charset of its Content-Type, else the
 * encoding of its XML declaration, else UTF-8.
 */
function answerEncoding(bytes: Uint8Array, contentType: string): string {
  for (const [label, mark] of BYTE_ORDER_MARKS) {
    if (mark.every((byte, i) => bytes[i] === byte)) return label;
  }
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
  if (declared) return declared;
  const head = new TextDecoder("latin1").decode(bytes.subarray(0, 256));
  return /^<\?xml\s[^>]*?encoding\s*=\s*["']([^"']+)["']/.exec(head)?.[1] ?? "utf-8";
}

/** A decoder that refuses bytes its encoding cannot have; an unknown label means UTF-8. */
function strictDecoder(label: string): TextDecoder {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return new TextDecoder("utf-8", { fatal: true });
  }
}

/**
 * The answer's text in the encoding it names, or null when it is larger than `limit` bytes,
 * breaks off, or holds bytes its encoding cannot have.
 */
export async function answerText(
  response: Response,
  limit = MAX_ANSWER_BYTES,
): Promise<string | null> {
  try {
    const bytes = await bodyBytes(response, limit);
    if (!bytes) return null;
    const encoding = answerEncoding(bytes, response.headers.get("Content-Type") ?? "");
    return strictDecoder(encoding).decode(bytes);
  } catch {
    return null;
  }
}
