// @vitest-environment node
import { randomBytes } from "node:crypto";
import { mkdtemp, rm, utimes, writeFile } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCompressedFiles } from "../../../server/compressedFiles.mjs";
import { chooseEncoding, compressedBody, isCompressible } from "../../../server/compression.mjs";
import { createStaticFileHandler } from "../../../server/staticFiles.mjs";
import { HUGE_MIN_BYTES } from "../../../server/xmlFaultBodies.mjs";
import {
  FEED_PATH,
  METEO_PATH,
  type RawAnswer,
  type RunningServer,
  rawRequest,
  startDemoServer,
} from "./serverTestHelpers";
import { parseXml } from "./xmlReader";

const STATISTICS_PATH = "/kalvora/scripts/statistics";
const NEWS_PATH = "/kalvora/scripts/news";
const CAMERA_TARGET = "/axis-cgi/jpg/image.cgi?resolution=320x240";

/** Text long enough to be worth compressing, as a built page or script is. */
const longText = (line: string) => line.repeat(Math.ceil(4000 / line.length));
const FILES: Record<string, string | Buffer> = {
  "index.html": `<!doctype html><title>compression</title>\n${longText("<p>Kalvora</p>\n")}`,
  "app.js": longText("export const answer = 42;\n"),
  "style.css": longText("body { margin: 0; }\n"),
  "data.json": JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ i, ok: true }))),
  "icon.svg": `<svg xmlns="http://www.w3.org/2000/svg">${longText("<g/>")}</svg>\n`,
  "small.txt": "short\n",
  // Random bytes do not shrink, which is why a picture is sent as it is.
  "logo.png": Buffer.concat([Buffer.from("89504e470d0a1a0a", "hex"), randomBytes(4000)]),
  "photo.jpg": Buffer.concat([Buffer.from([0xff, 0xd8]), randomBytes(4000)]),
};

let rootDir: string;
let demo: RunningServer;

beforeAll(async () => {
  rootDir = await mkdtemp(path.join(tmpdir(), "kalvora-compression-"));
  for (const [name, content] of Object.entries(FILES)) {
    await writeFile(path.join(rootDir, name), content);
  }
  demo = await startDemoServer({ root: rootDir, now: () => Date.UTC(2024, 2, 10, 9, 20) });
});

afterAll(async () => {
  await demo?.close();
  await rm(rootDir, { recursive: true, force: true });
});

function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.body);
  if (encoding === "gzip") return gunzipSync(answer.body);
  expect(encoding).toBeUndefined();
  return answer.body;
}

const accepting = (encoding: string) => ({ "accept-encoding": encoding });

describe("choosing an encoding", () => {
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["deflate", null],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["BR", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=1.0, br;q=0.5", "gzip"],
    ["gzip;q=0.5, br;q=0.5", "br"],
    ["gzip;q=0", null],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=0, *", "gzip"],
  ])("Accept-Encoding %j: %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["text/html; charset=utf-8", true],
    ["text/javascript; charset=utf-8", true],
    ["text/css; charset=utf-8", true],
    ["application/json; charset=utf-8", true],
    ["application/xml; charset=utf-8", true],
    ["image/svg+xml", true],
    ["application/manifest+json; charset=utf-8", true],
    ["image/png", false],
    ["image/jpeg", false],
    ["font/woff2", false],
    ["application/octet-stream", false],
  ])("%s is compressed: %s", (type, expected) => {
    expect(isCompressible(type)).toBe(expected);
  });
});

describe("static files", () => {
  const TEXT_FILES = ["index.html", "app.js", "style.css", "data.json", "icon.svg"];
  const cases = TEXT_FILES.flatMap((name) => [
    [name, "br", "br"],
    [name, "gzip, deflate", "gzip"],
  ]);

  it.each(cases)(
    "%s with %s: sent as %s, the same bytes once decoded",
    async (name, accept, encoding) => {
      const target = `/${name === "index.html" ? "" : name}`;
      const answer = await rawRequest(demo.port, target, { headers: accepting(accept) });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      expect(answer.headers.vary).toBe("Accept-Encoding");
      expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
      expect(answer.body.length).toBeLessThan(Buffer.byteLength(FILES[name] ?? ""));
      expect(decoded(answer).equals(Buffer.from(FILES[name] ?? ""))).toBe(true);

      const head = await rawRequest(demo.port, target, {
        method: "HEAD",
        headers: accepting(accept),
      });
      expect(head.headers["content-length"]).toBe(answer.headers["content-length"]);
      expect(head.headers["content-encoding"]).toBe(encoding);
      expect(head.body.length).toBe(0);
    },
  );

  it.each(TEXT_FILES)("%s without Accept-Encoding goes as it is", async (name) => {
    const answer = await rawRequest(demo.port, `/${name}`);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.body.equals(Buffer.from(FILES[name] ?? ""))).toBe(true);
  });

  it.each(["logo.png", "photo.jpg", "small.txt"])(
    "%s goes as it is, whatever is accepted",
    async (name) => {
      const answer = await rawRequest(demo.port, `/${name}`, { headers: accepting("br, gzip") });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBeUndefined();
      expect(answer.body.equals(Buffer.from(FILES[name] ?? ""))).toBe(true);
    },
  );

  it("gives each encoding a tag of its own and revalidates it", async () => {
    const tags = new Set<string>();
    for (const accept of ["br", "gzip", "identity"]) {
      const first = await rawRequest(demo.port, "/app.js", { headers: accepting(accept) });
      const tag = String(first.headers.etag);
      tags.add(tag);
      const again = await rawRequest(demo.port, "/app.js", {
        headers: { ...accepting(accept), "if-none-match": tag },
      });
      expect(again.status).toBe(304);
      expect(again.headers.vary).toBe("Accept-Encoding");
    }
    expect(tags.size).toBe(3);
  });

  it("compresses a file once, and anew when it changes", async () => {
    const reads: string[] = [];
    const kept = createCompressedFiles();
    const serve = createStaticFileHandler({
      root: rootDir,
      compressed: {
        ...kept,
        get: (filePath, stats, encoding, read) =>
          kept.get(filePath, stats, encoding, () => {
            reads.push(`${path.basename(filePath)} ${encoding}`);
            return read();
          }),
      },
    });
    const server = http.createServer((req, res) => void serve(req, res));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const get = (accept: string) => rawRequest(port, "/style.css", { headers: accepting(accept) });
    const changedPath = path.join(rootDir, "style.css");
    try {
      const answers = await Promise.all([get("br"), get("br"), get("br")]);
      await get("br");
      await get("gzip");
      expect(reads).toEqual(["style.css br", "style.css gzip"]);
      for (const answer of answers) expect(decoded(answer).toString()).toBe(FILES["style.css"]);

      const changed = longText("p { color: red; }\n");
      await writeFile(changedPath, changed);
      await utimes(changedPath, new Date(), new Date(Date.now() + 5000));
      expect(decoded(await get("br")).toString()).toBe(changed);
      expect(reads).toHaveLength(3);
    } finally {
      await writeFile(changedPath, FILES["style.css"] ?? "");
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe("data answers", () => {
  const cookie = (cookies: Record<string, string | number>) =>
    Object.entries(cookies)
      .map(([name, value]) => `${name}=${value}`)
      .join("; ");
  const feed =
    (cookies: Record<string, string | number> = {}) =>
    (headers: Record<string, string>) =>
      rawRequest(demo.port, FEED_PATH, { headers: { ...headers, cookie: cookie(cookies) } });
  const script =
    (target: string, cookies: Record<string, string | number> = {}) =>
    (headers: Record<string, string>) =>
      rawRequest(demo.port, target, {
        method: "POST",
        headers: { ...headers, cookie: cookie(cookies) },
        body: "",
      });

  it.each([
    ["the feed", "gzip, br", feed()],
    ["a feed of bad records", "gzip", feed({ demo_feed: "badrecords" })],
    ["the hostile feed", "br", feed({ demo_feed: "hostile" })],
    ["the news script", "gzip", script(NEWS_PATH)],
    ["the statistics script", "br", script(STATISTICS_PATH)],
    ["the statistics at 8,640 points", "br", script(STATISTICS_PATH, { demo_stat_points: 8640 })],
  ])("%s with %s: compressed, the same text once decoded", async (_label, accept, ask) => {
    const answer = await ask(accepting(accept));
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(accept.includes("br") ? "br" : "gzip");
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    const plain = await ask({});
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.headers.vary).toBe("Accept-Encoding");
    expect(decoded(answer).equals(plain.body)).toBe(true);
    expect(answer.body.length).toBeLessThan(plain.body.length / 2);
  });

  it("the feed's HEAD names the compressed length without a body", async () => {
    const get = await rawRequest(demo.port, FEED_PATH, { headers: accepting("br") });
    const head = await rawRequest(demo.port, FEED_PATH, {
      method: "HEAD",
      headers: accepting("br"),
    });
    expect(head.headers["content-encoding"]).toBe("br");
    expect(head.headers["content-length"]).toBe(get.headers["content-length"]);
    expect(head.body.length).toBe(0);
  });

  it("compresses a kept body once per encoding", async () => {
    const body = { parts: [Buffer.from(longText("<item/>"))], length: 0 };
    const first = compressedBody(body, "br");
    expect(compressedBody(body, "br")).toBe(first);
    expect(compressedBody(body, "gzip")).not.toBe(first);
    const other = { parts: [...body.parts], length: 0 };
    expect(compressedBody(other, "br")).not.toBe(first);
  });

  it.each([
    ["the notjson feed", feed({ demo_feed: "notjson" })],
    ["the weather script", script(METEO_PATH)],
  ])("sends %s, a short answer, as it is", async (_label, ask) => {
    const answer = await ask(accepting("br, gzip"));
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.equals((await ask({})).body)).toBe(true);
  });

  it("leaves the camera's picture as it is", async () => {
    const answer = await rawRequest(demo.port, CAMERA_TARGET, { headers: accepting("br, gzip") });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });
});

describe("fault modes, compressed", () => {
  const post = (mode: string, accept = "br, gzip") =>
    rawRequest(demo.port, STATISTICS_PATH, {
      method: "POST",
      headers: { ...accepting(accept), cookie: `demo_xml=${mode}; demo_delay=0` },
      body: "",
    });

  it("brokenxml still sends a document no parser reads", async () => {
    const answer = await post("brokenxml");
    expect(answer.headers["content-encoding"]).toBe("br");
    const text = decoded(answer).toString("utf8");
    expect(text).toMatch(/^<\?xml/);
    expect(() => parseXml(text)).toThrow();
  });

  it("huge still sends the filler and the record after it", async () => {
    const answer = await post("huge", "gzip");
    expect(answer.headers["content-encoding"]).toBe("gzip");
    const text = decoded(answer).toString("utf8");
    expect(text.length).toBeGreaterThan(HUGE_MIN_BYTES);
    expect(text).toMatch(/<statisticsMonth>[\s\S]*<\/statistics>\n$/);
  });

  it("slow answers the compressed document after its delay", async () => {
    const answer = await post("slow");
    expect(answer.headers["x-demo-xml-mode"]).toBe("slow");
    expect(decoded(answer).toString("utf8")).toContain("<statisticsDay>");
  });

  it.each(["reset", "refuse"])("%s still sends no status line", async (mode) => {
    await expect(post(mode)).rejects.toThrow();
  });

  it("hang still answers nothing", async () => {
    const controller = new AbortController();
    const asked = rawRequest(demo.port, STATISTICS_PATH, {
      method: "POST",
      headers: { ...accepting("br"), cookie: "demo_xml=hang" },
      body: "",
      signal: controller.signal,
    });
    const outcome = await Promise.race([
      asked.then(
        () => "answered",
        () => "failed",
      ),
      new Promise((resolve) => setTimeout(() => resolve("still waiting"), 300)),
    ]);
    controller.abort();
    await asked.catch(() => {});
    expect(outcome).toBe("still waiting");
  });
});
