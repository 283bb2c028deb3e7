// @vitest-environment node
import { execFileSync } from "node:child_process";
import { closeSync, constants, openSync } from "node:fs";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_ROOT } from "../../../server/createDemoServer.mjs";
import { requestPathSegments } from "../../../server/staticFiles.mjs";
import { type RunningServer, rawRequest, startDemoServer } from "./serverTestHelpers";

/** The smallest valid PNG: 1 × 1 transparent pixel. */
const PNG_BYTES = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010806000000" +
    "1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082",
  "hex",
);
const SECRET = "outside-the-root-secret";
const INDEX_HTML = "<!doctype html><title>Kalvora test</title><p>index</p>\n";

let outsideDir: string;
let rootDir: string;
let demo: RunningServer;

beforeAll(async () => {
  // The root sits inside a folder holding files that no request may reach.
  outsideDir = await mkdtemp(path.join(tmpdir(), "kalvora-static-"));
  rootDir = path.join(outsideDir, "root");
  await mkdir(path.join(rootDir, "assets"), { recursive: true });
  await mkdir(path.join(rootDir, "sub"));
  await writeFile(path.join(outsideDir, "package.json"), JSON.stringify({ name: SECRET }));
  await writeFile(path.join(outsideDir, "secret.txt"), SECRET);
  const files: Record<string, string | Buffer> = {
    "index.html": INDEX_HTML,
    "app.js": "export const answer = 42;\n",
    "worker.mjs": "export {};\n",
    "style.css": "body { margin: 0; }\n",
    "data.json": '{"ok":true}\n',
    "logo.png": PNG_BYTES,
    "photo.jpg": Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    "icon.svg": '<svg xmlns="http://www.w3.org/2000/svg"/>\n',
    "favicon.ico": Buffer.from([0, 0, 1, 0]),
    "font.woff2": Buffer.from("wOF2"),
    "app.webmanifest": '{"name":"Kalvora"}\n',
    "notes.unknownext": "plain bytes",
    ".hidden": SECRET,
    "assets/index-3f9a1c7b.js": "console.log('hashed');\n",
    "sub/nested.txt": "nested\n",
  };
  for (const [name, content] of Object.entries(files)) {
    await writeFile(path.join(rootDir, name), content);
  }
  await symlink(path.join(outsideDir, "secret.txt"), path.join(rootDir, "link-out.txt"));
  await symlink(outsideDir, path.join(rootDir, "link-dir"));
  await symlink(path.join(rootDir, "app.js"), path.join(rootDir, "link-in.js"));
  demo = await startDemoServer({ root: rootDir });
});

afterAll(async () => {
  await demo?.close();
  await rm(outsideDir, { recursive: true, force: true });
});

describe("static files", () => {
  it("serves index.html for / with revalidation and the same headers for HEAD", async () => {
    const get = await rawRequest(demo.port, "/");
    expect(get.status).toBe(200);
    expect(get.body.toString()).toBe(INDEX_HTML);
    expect(get.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(get.headers["cache-control"]).toBe("no-cache");

    const head = await rawRequest(demo.port, "/", { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers["content-length"]).toBe(String(Buffer.byteLength(INDEX_HTML)));
    expect(head.headers["content-type"]).toBe(get.headers["content-type"]);
  });

  it.each([
    ["/index.html", "text/html; charset=utf-8"],
    ["/app.js", "text/javascript; charset=utf-8"],
    ["/worker.mjs", "text/javascript; charset=utf-8"],
    ["/style.css", "text/css; charset=utf-8"],
    ["/data.json", "application/json; charset=utf-8"],
    ["/logo.png", "image/png"],
    ["/photo.jpg", "image/jpeg"],
    ["/icon.svg", "image/svg+xml"],
    ["/favicon.ico", "image/x-icon"],
    ["/font.woff2", "font/woff2"],
    ["/app.webmanifest", "application/manifest+json; charset=utf-8"],
    ["/notes.unknownext", "application/octet-stream"],
  ])("serves %s as %s", async (target, contentType) => {
    const answer = await rawRequest(demo.port, target);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe(contentType);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("serves the PNG byte for byte", async () => {
    const answer = await rawRequest(demo.port, "/logo.png");
    expect(answer.body.equals(PNG_BYTES)).toBe(true);
    expect(answer.headers["content-length"]).toBe(String(PNG_BYTES.length));
  });

  it.each([
    ["/assets/index-3f9a1c7b.js", "public, max-age=31536000, immutable"],
    ["/app.js", "no-cache"],
    ["/sub/nested.txt", "no-cache"],
  ])("caches %s with %s", async (target, cacheControl) => {
    const answer = await rawRequest(demo.port, target);
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });

  it("ignores the query, follows symlinks inside the root and revalidates with the ETag", async () => {
    const plain = await rawRequest(demo.port, "/app.js");
    const withQuery = await rawRequest(demo.port, "/app.js?v=2#frag");
    const viaLink = await rawRequest(demo.port, "/link-in.js");
    expect(withQuery.body.equals(plain.body)).toBe(true);
    expect(viaLink.status).toBe(200);
    expect(viaLink.body.equals(plain.body)).toBe(true);

    const etag = String(plain.headers.etag);
    const revalidated = await rawRequest(demo.port, "/app.js", {
      headers: { "if-none-match": etag },
    });
    expect(revalidated.status).toBe(304);
    expect(revalidated.body.length).toBe(0);
  });

  it.each([
    "/missing.html",
    "/assets/missing-123.js",
    "/sub",
    "/sub/",
    "/assets/",
    "/index.html/",
    "/.hidden",
  ])("answers %s with a 404 text and no listing", async (target) => {
    const answer = await rawRequest(demo.port, target);
    expect(answer.status).toBe(404);
    expect(answer.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(answer.body.toString()).toBe("Not found\n");
  });

  it.each([
    ["/", {}],
    ["/index.html", {}],
    ["/index.html", { method: "HEAD" }],
  ])("forbids framing of the HTML page %s %j", async (target, init) => {
    const answer = await rawRequest(demo.port, target, init);
    expect(answer.status).toBe(200);
    // A meta policy cannot forbid framing; only these headers can.
    expect(answer.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    expect(answer.headers["x-frame-options"]).toBe("DENY");

    const revalidated = await rawRequest(demo.port, target, {
      ...init,
      headers: { "if-none-match": String(answer.headers.etag) },
    });
    expect(revalidated.status).toBe(304);
    expect(revalidated.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    expect(revalidated.headers["x-frame-options"]).toBe("DENY");
  });

  it("refuses other methods", async () => {
    const answer = await rawRequest(demo.port, "/index.html", { method: "POST" });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe("GET, HEAD");
  });
});

describe("path traversal", () => {
  const absoluteOutside = () => path.join(outsideDir, "secret.txt");

  it.each([
    ["a parent segment", () => "/../package.json"],
    ["two parent segments", () => "/../../package.json"],
    ["an encoded parent segment", () => "/%2e%2e/package.json"],
    ["an upper-case encoded parent segment", () => "/%2E%2E/package.json"],
    ["an encoded slash after ..", () => "/..%2fpackage.json"],
    ["a fully encoded parent path", () => "/%2e%2e%2fpackage.json"],
    ["a parent segment after a folder", () => "/sub/../../package.json"],
    ["backslashes", () => "/..\\package.json"],
    ["encoded backslashes", () => "/%5c..%5cpackage.json"],
    ["a doubled leading slash", () => "//etc/passwd"],
    ["an absolute path", () => `/${absoluteOutside()}`],
    ["an encoded absolute path", () => `/${encodeURIComponent(absoluteOutside())}`],
    ["an absolute-form request target", () => `http://127.0.0.1/../secret.txt`],
    ["a NUL byte in front", () => "/%00index.html"],
    ["a NUL byte behind", () => "/index.html%00.png"],
    ["broken percent-encoding", () => "/%E0%A4%A"],
    ["a lone percent sign", () => "/%"],
    ["a symlink to a file outside", () => "/link-out.txt"],
    ["a symlink to a folder outside", () => "/link-dir/secret.txt"],
    ["a symlink to the folder above", () => "/link-dir/package.json"],
  ])("answers %s with 404", async (_label, target) => {
    const answer = await rawRequest(demo.port, target());
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain(SECRET);
  });

  it.each([
    ["/", ["index.html"]],
    ["/a/b.js?x=1", ["a", "b.js"]],
    ["/with%20space.txt", ["with space.txt"]],
    ["/%2e%2e/x", null],
    ["/a/./b", null],
    ["relative.txt", null],
  ])("splits %j into %j", (target, segments) => {
    expect(requestPathSegments(target)).toEqual(segments);
  });

  it("defaults the root to dist beside the repository root", () => {
    const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));
    expect(DEFAULT_ROOT).toBe(path.join(repoRoot, "dist"));
  });
});

describe("files that are not regular files", () => {
  let fifoRoot: string;
  let fifoDemo: RunningServer;
  let fifoPath: string;

  beforeAll(async () => {
    fifoRoot = await mkdtemp(path.join(tmpdir(), "kalvora-fifo-"));
    await writeFile(path.join(fifoRoot, "index.html"), INDEX_HTML);
    fifoPath = path.join(fifoRoot, "pipe.html");
    execFileSync("mkfifo", [fifoPath]);
    await symlink(fifoPath, path.join(fifoRoot, "link-to-pipe.js"));
    fifoDemo = await startDemoServer({ root: fifoRoot });
  });

  afterAll(async () => {
    await fifoDemo?.close();
    await rm(fifoRoot, { recursive: true, force: true });
  });

  /**
   * Frees whatever waits to open the pipe for reading, until nothing does. Synchronous and
   * non-blocking, so it needs none of the file threads a waiting open may be holding.
   */
  async function freePipeReaders() {
    for (let round = 0; round < 20; round += 1) {
      let writer: number;
      try {
        writer = openSync(fifoPath, constants.O_WRONLY | constants.O_NONBLOCK);
      } catch {
        return; // no reader
      }
      closeSync(writer);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  it("answers a named pipe with 404 and keeps serving files meanwhile", async () => {
    // Opening a pipe waits for a writer; four such opens would take every thread that file
    // reads run on.
    const pipeAnswers = Promise.allSettled(
      ["/pipe.html", "/link-to-pipe.js", "/pipe.html", "/pipe.html"].map((target) =>
        rawRequest(fifoDemo.port, target, { signal: AbortSignal.timeout(1500) }),
      ),
    );
    try {
      const page = await rawRequest(fifoDemo.port, "/index.html", {
        signal: AbortSignal.timeout(1000),
      });
      expect(page.status).toBe(200);
      expect(page.body.toString()).toBe(INDEX_HTML);
      for (const settled of await pipeAnswers) {
        expect(settled.status).toBe("fulfilled");
        if (settled.status !== "fulfilled") continue;
        expect(settled.value.status).toBe(404);
        expect(settled.value.body.toString()).toBe("Not found\n");
      }
    } finally {
      await freePipeReaders();
      await pipeAnswers;
    }
  });
});
