import { describe, expect, it } from "vitest";
import { answerText, MAX_ANSWER_BYTES } from "../../../src/platform/answerText";

const PHRASE = "Příliš žluťoučký kůň úpěl ďábelské ódy";

/** The bytes of `text` in a single-byte encoding, found by decoding every byte once. */
function singleByte(label: string, text: string): Uint8Array<ArrayBuffer> {
  const decoder = new TextDecoder(label);
  const byChar = new Map<string, number>();
  for (let byte = 0; byte < 256; byte++) byChar.set(decoder.decode(Uint8Array.of(byte)), byte);
  return Uint8Array.from([...text], (char) => {
    const byte = byChar.get(char);
    if (byte === undefined) throw new Error(`${char} is not in ${label}`);
    return byte;
  });
}

function utf16(text: string, bigEndian: boolean): Uint8Array<ArrayBuffer> {
  const bytes = [bigEndian ? 0xfe : 0xff, bigEndian ? 0xff : 0xfe];
  for (const unit of Array.from(text, (char) => char.charCodeAt(0))) {
    const [high, low] = [unit >> 8, unit & 0xff];
    bytes.push(...(bigEndian ? [high, low] : [low, high]));
  }
  return Uint8Array.from(bytes);
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const declared = (encoding: string) =>
  `<?xml version="1.0" encoding="${encoding}"?>\n<news><title>${PHRASE}</title></news>`;

function answer(bytes: Uint8Array<ArrayBuffer>, contentType?: string): Response {
  return new Response(bytes, contentType ? { headers: { "Content-Type": contentType } } : {});
}

describe("the text of an answer", () => {
  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined]>([
    [
      "windows-1250 named by Content-Type and declaration",
      singleByte("windows-1250", declared("windows-1250")),
      "text/xml; charset=windows-1250",
    ],
    [
      "ISO-8859-2 named by the declaration alone",
      singleByte("iso-8859-2", declared("ISO-8859-2")),
      "text/xml",
    ],
    [
      "windows-1250 named by a quoted charset, declaration silent",
      singleByte("windows-1250", `<news><title>${PHRASE}</title></news>`),
      'application/xml; charset="Windows-1250"',
    ],
    ["UTF-16 little-endian with its mark", utf16(declared("UTF-16"), false), "text/xml"],
    ["UTF-16 big-endian with its mark", utf16(declared("UTF-16"), true), undefined],
    ["UTF-8 with no name at all", utf8(declared("UTF-8")), undefined],
  ])("reads %s", async (_case, bytes, contentType) => {
    const text = await answerText(answer(bytes, contentType));
    expect(text).toContain(`<title>${PHRASE}</title>`);
    // The mark is no part of the text.
    expect(text?.charAt(0)).toBe("<");
  });

  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined]>([
    [
      "the mark before Content-Type",
      Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(`<t>${PHRASE}</t>`)]),
      "text/xml; charset=windows-1250",
    ],
    [
      "Content-Type before the declaration",
      singleByte("iso-8859-2", `<?xml version="1.0" encoding="UTF-8"?><t>${PHRASE}</t>`),
      "text/xml; charset=iso-8859-2",
    ],
    [
      "UTF-8 for a name no decoder knows",
      utf8(`<?xml version="1.0" encoding="x-unheard-of"?><t>${PHRASE}</t>`),
      undefined,
    ],
  ])("takes %s", async (_case, bytes, contentType) => {
    expect(await answerText(answer(bytes, contentType))).toContain(`<t>${PHRASE}</t>`);
  });

  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined]>([
    [
      "windows-1250 bytes that claim nothing",
      singleByte("windows-1250", `<t>${PHRASE}</t>`),
      undefined,
    ],
    [
      "bytes that are not UTF-8 under a UTF-8 name",
      Uint8Array.of(0x3c, 0x74, 0x3e, 0xc3, 0x28),
      "text/xml; charset=utf-8",
    ],
    [
      "a UTF-16 answer cut in the middle of a character",
      utf16("<t/>", false).subarray(0, 7),
      undefined,
    ],
  ])("gives no text for %s", async (_case, bytes, contentType) => {
    expect(await answerText(answer(bytes, contentType))).toBeNull();
  });

  it("gives empty text for an answer without a body", async () => {
    expect(await answerText(new Response(null, { status: 204 }))).toBe("");
  });

  it("stops reading an answer past its size limit, and reads one just within it", async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(64 * 1024).fill(0x20));
      },
    });
    expect(await answerText(new Response(endless), 1024 * 1024)).toBeNull();
    expect(pulled).toBeLessThan(20);
    const exact = new Uint8Array(1024).fill(0x20);
    expect(await answerText(new Response(exact), 1024)).toBe(" ".repeat(1024));
    expect(await answerText(new Response(new Uint8Array(1025)), 1024)).toBeNull();
    expect(MAX_ANSWER_BYTES).toBe(32 * 1024 * 1024);
  });

  it("gives no text for an answer that breaks off", async () => {
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(utf8("<news>"));
      },
      pull(controller) {
        controller.error(new Error("connection reset"));
      },
    });
    expect(await answerText(new Response(broken))).toBeNull();
  });
});
