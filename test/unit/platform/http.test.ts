import { afterEach, describe, expect, it, vi } from "vitest";
import { MAX_ANSWER_BYTES } from "../../../src/platform/answerText";
import { postForm } from "../../../src/platform/formPost";
import {
  FORM_TIMEOUT_MS,
  getJson,
  MAX_JSON_CHARACTERS,
  REQUEST_TIMEOUT_MS,
} from "../../../src/platform/http";
import { parseXml } from "../../../src/platform/xml";

const fetchMock = vi.fn<typeof fetch>();
afterEach(() => {
  fetchMock.mockReset();
  vi.useRealTimers();
});

function answer(body: string, status = 200): Response {
  return new Response(body, { status, headers: { "Content-Type": "text/plain" } });
}

function stubFetch(impl: typeof fetch) {
  fetchMock.mockImplementation(impl);
  vi.stubGlobal("fetch", fetchMock);
}

describe("getJson", () => {
  it("reads the body as JSON", async () => {
    stubFetch(async () => answer('[{"conc": 12.5}]'));
    expect(await getJson("kalvora/arrow_export/arrow.json")).toEqual({
      ok: true,
      status: 200,
      json: [{ conc: 12.5 }],
    });
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe("kalvora/arrow_export/arrow.json");
    expect(init?.method).toBe("GET");
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    ["a network failure", async () => Promise.reject(new TypeError("Failed to fetch")), 0],
    ["a server error", async () => answer("oops", 500), 500],
    ["a missing feed", async () => answer("", 404), 404],
    ["a body that is not JSON", async () => answer("<html>not json"), 200],
    ["an empty body", async () => answer(""), 200],
    [
      "a body that breaks off",
      async () =>
        new Response(
          new ReadableStream({
            pull(c) {
              c.error(new Error("cut"));
            },
          }),
        ),
      200,
    ],
  ] as const)("reports %s as not ok, never by throwing", async (_case, impl, status) => {
    stubFetch(impl as typeof fetch);
    await expect(getJson("feed")).resolves.toEqual({ ok: false, status, json: undefined });
  });

  it("gives up on a hanging server after its time-out", async () => {
    const timeout = vi.spyOn(AbortSignal, "timeout");
    stubFetch(async (_url, init) => {
      await new Promise((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("", "TimeoutError"))),
      );
      return answer("never");
    });
    await expect(getJson("feed", 5)).resolves.toEqual({ ok: false, status: 0, json: undefined });
    expect(timeout).toHaveBeenCalledWith(5);
    expect(REQUEST_TIMEOUT_MS).toBe(60_000);
  });
});

describe("a feed too large to show", () => {
  it("fails like a broken one, and one just within the limit is read", async () => {
    const filler = (length: number) => `[${" ".repeat(length - 2)}]`;
    stubFetch(async () => answer(filler(MAX_JSON_CHARACTERS + 1)));
    await expect(getJson("feed")).resolves.toEqual({ ok: false, status: 200, json: undefined });
    stubFetch(async () => answer(filler(MAX_JSON_CHARACTERS)));
    await expect(getJson("feed")).resolves.toEqual({ ok: true, status: 200, json: [] });
  });
});

describe("postForm", () => {
  it("posts the fields form-encoded and takes the answer's text with its status", async () => {
    stubFetch(async () => answer("<data><value>1</value></data>", 200));
    const result = await postForm("script.php", { uuid: "a b&c", lang: "CZ" });
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe("script.php");
    expect(init?.method).toBe("POST");
    expect(init?.body).toBe("uuid=a+b%26c&lang=CZ");
    expect(new Headers(init?.headers).get("Content-Type")).toBe(
      "application/x-www-form-urlencoded; charset=UTF-8",
    );
    expect(result.status).toBe(200);
    expect(result.text).toBe("<data><value>1</value></data>");
  });

  it("sends a ready-made body as it stands", async () => {
    stubFetch(async () => answer("<ok/>"));
    await postForm("script.php", "a=1&b=2");
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBe("a=1&b=2");
  });

  it.each([
    ["a network failure", async () => Promise.reject(new TypeError("Failed to fetch")), 0, ""],
    [
      "a server error with an XML body",
      async () => answer("<error><errorCode>7</errorCode></error>", 500),
      500,
      "<error><errorCode>7</errorCode></error>",
    ],
    ["an empty body", async () => answer(""), 200, ""],
  ] as const)("reports %s with its status and text", async (_case, impl, status, text) => {
    stubFetch(impl as typeof fetch);
    const result = await postForm("script.php", {});
    expect(result).toEqual({ status, text });
  });

  it("ends as a failed request when the caller aborts it", async () => {
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(new DOMException("", "AbortError")));
        }),
    );
    const abort = new AbortController();
    const pending = postForm("script.php", {}, { signal: abort.signal });
    abort.abort();
    await expect(pending).resolves.toEqual({ status: 0, text: "" });
  });
});

/** A fetch that never answers, but ends as the browser's does when its signal aborts. */
const hanging: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener("abort", () => reject(new DOMException("", "AbortError")));
  });

describe("postForm's time limit", () => {
  it("ends a request without an answer after 20 s, as one that got no connection", async () => {
    vi.useFakeTimers();
    stubFetch(hanging);
    let result: unknown;
    void postForm("script.php", {}).then((answer) => {
      result = answer;
    });
    await vi.advanceTimersByTimeAsync(FORM_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ status: 0, text: "" });
    expect(FORM_TIMEOUT_MS).toBe(20_000);
  });

  it("also ends an answer whose body stops arriving, and leaves no timer behind", async () => {
    vi.useFakeTimers();
    stubFetch(async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode("<news>"));
          init?.signal?.addEventListener("abort", () =>
            controller.error(new DOMException("", "AbortError")),
          );
        },
      });
      return new Response(body, { status: 200 });
    });
    const pending = postForm("script.php", {}, { timeoutMs: 500 });
    await vi.advanceTimersByTimeAsync(500);
    await expect(pending).resolves.toEqual({ status: 0, text: "" });
    stubFetch(async () => answer("<ok/>"));
    await postForm("script.php", {});
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("postForm's reading of the answer", () => {
  it("decodes what the answer names, and gives empty text for what it cannot take", async () => {
    const windows1250 = Uint8Array.of(0x8a, 0x9e, 0xe8); // "Šžč"
    stubFetch(
      async () =>
        new Response(windows1250, {
          headers: { "Content-Type": "text/xml; charset=windows-1250" },
        }),
    );
    await expect(postForm("script.php", {})).resolves.toEqual({ status: 200, text: "Šžč" });
    stubFetch(async () => new Response(windows1250));
    await expect(postForm("script.php", {})).resolves.toEqual({ status: 200, text: "" });
    stubFetch(async () => new Response(new Uint8Array(MAX_ANSWER_BYTES + 1).fill(0x20)));
    await expect(postForm("script.php", {})).resolves.toEqual({ status: 200, text: "" });
  });
});

describe("parseXml", () => {
  it.each([
    ["<a><b>1</b></a>", true],
    ['<?xml version="1.0" encoding="UTF-8"?>\n<root/>', true],
    ["<a><b></a>", false],
    ["not xml at all", false],
    ["", false],
  ])("reads %j as a document: %s", (text, ok) => {
    expect(parseXml(text) !== null).toBe(ok);
  });
});
