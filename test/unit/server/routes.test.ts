// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createFeedBodyCache } from "../../../server/feedBodyCache.mjs";
import { FEED_MODES } from "../../../server/feedModes.mjs";
import { FORM_BODY_LIMIT } from "../../../server/formBody.mjs";
import { createParkedRequests } from "../../../server/parkedRequests.mjs";
import { createRouteLookup, createRouteTable } from "../../../server/routes.mjs";
import { XML_MODES } from "../../../server/xmlModes.mjs";
import {
  FEED_PATH,
  METEO_PATH,
  postScript,
  type RunningServer,
  rawRequest,
  startDemoServer,
} from "./serverTestHelpers";

const SECRET = "outside-the-root-secret";
const INSIDE = "a file inside the root";

let outsideDir: string;
let demo: RunningServer;

beforeAll(async () => {
  // The served folder sits inside one holding a file no request may reach, and has a folder
  // of the scripts' name so that a wrong spelling of a script path could find a file.
  outsideDir = await mkdtemp(path.join(tmpdir(), "kalvora-routes-"));
  const rootDir = path.join(outsideDir, "root");
  await mkdir(path.join(rootDir, "kalvora", "scripts"), { recursive: true });
  await writeFile(path.join(outsideDir, "secret.txt"), SECRET);
  await writeFile(path.join(rootDir, "index.html"), "<!doctype html><title>routes</title>\n");
  await writeFile(path.join(rootDir, "kalvora", "scripts", "inside.txt"), INSIDE);
  demo = await startDemoServer({ root: rootDir });
});

afterAll(async () => {
  await demo?.close();
  await rm(outsideDir, { recursive: true, force: true });
});

function tableOf() {
  return createRouteTable({
    defaults: { mode: "ok", seed: 1, records: 48 },
    now: Date.now,
    feedBodies: createFeedBodyCache(),
    parked: createParkedRequests(),
  });
}

describe("the route table", () => {
  it("holds one frozen entry per path with its method, handler and fault modes", () => {
    const table = tableOf();
    expect(Object.isFrozen(table)).toBe(true);
    expect(new Set(table.map((route) => route.path)).size).toBe(table.length);
    for (const route of table) {
      expect(Object.isFrozen(route)).toBe(true);
      expect(route.handler).toBeTypeOf("function");
      expect(route.faults).toContain("ok");
    }
    const byPath = new Map(table.map((route) => [route.path, route]));
    expect(byPath.get(FEED_PATH)).toMatchObject({ method: ["GET", "HEAD"], faults: FEED_MODES });
    const meteo = byPath.get(METEO_PATH);
    expect(meteo?.method).toBe("POST");
    expect(meteo?.faults).toEqual(expect.arrayContaining(["emptydevname", "nested", "hostile"]));
    // The weather script has no error answer, so the mode must not be listed for it.
    expect(meteo?.faults).not.toContain("error");
    expect(XML_MODES).toEqual(expect.arrayContaining([...(meteo?.faults ?? ["missing"])]));
    for (const name of ["statistics", "news"]) {
      const script = byPath.get(`/kalvora/scripts/${name}`);
      expect(script?.method, name).toBe("POST");
      expect(script?.faults).toEqual(expect.arrayContaining(["error", "errors", "hostile"]));
      expect(XML_MODES).toEqual(expect.arrayContaining([...(script?.faults ?? ["missing"])]));
    }
  });

  it("finds entries by their raw path only", () => {
    const find = createRouteLookup(tableOf());
    expect(find(METEO_PATH)?.path).toBe(METEO_PATH);
    expect(find(FEED_PATH)?.path).toBe(FEED_PATH);
    for (const other of [
      "/kalvora/scripts/%6Deteo",
      "/kalvora/scripts/meteo/",
      "/kalvora//scripts/meteo",
      "",
    ]) {
      expect(find(other)).toBeUndefined();
    }
  });

  it("refuses two entries for one path", () => {
    const [feed] = tableOf();
    expect(() => createRouteLookup([feed, { ...feed }] as never)).toThrow(/two routes/);
  });
});

describe("script methods", () => {
  it.each(["GET", "HEAD", "PUT", "DELETE", "PATCH"])(
    "answers %s on the weather script with 405 and Allow: POST, OPTIONS",
    async (method) => {
      const answer = await rawRequest(demo.port, METEO_PATH, { method });
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe("POST, OPTIONS");
      expect(answer.headers["access-control-allow-origin"]).toBe("*");
      expect(answer.headers["cache-control"]).toBe("no-store");
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      expect(answer.headers["x-demo-xml-mode"]).toBeUndefined();
    },
  );

  it("answers the CORS preflight with 204 and the script's methods", async () => {
    const answer = await rawRequest(demo.port, METEO_PATH, {
      method: "OPTIONS",
      headers: { origin: "http://example.test", "access-control-request-method": "POST" },
    });
    expect(answer.status).toBe(204);
    expect(answer.body.length).toBe(0);
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
    expect(answer.headers["access-control-allow-methods"]).toBe("POST, OPTIONS");
    expect(answer.headers["access-control-allow-headers"]).toBe("Content-Type");
  });

  it("takes POST with a query and keeps the feed's methods apart", async () => {
    const withQuery = await postScript(demo.port, {}, { target: `${METEO_PATH}?lang=cs` });
    expect(withQuery.status).toBe(200);
    expect(withQuery.headers["content-type"]).toBe("application/xml; charset=utf-8");
    const feedPost = await rawRequest(demo.port, FEED_PATH, { method: "POST" });
    expect(feedPost.status).toBe(405);
    expect(feedPost.headers.allow).toBe("GET, HEAD, OPTIONS");
  });
});

describe("script form bodies", () => {
  it.each([
    ["empty", ""],
    ["a small form", "lang=cs&station=1"],
    ["exactly the limit", `a=${"x".repeat(FORM_BODY_LIMIT - 2)}`],
    ["the limit in chunks", Array.from({ length: 8 }, () => "y".repeat(FORM_BODY_LIMIT / 8))],
  ])("reads %s and ignores it in the weather answer", async (_label, body) => {
    const plain = await postScript(demo.port);
    const answer = await postScript(demo.port, {}, { body });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(plain.body)).toBe(true);
  });

  it.each([
    ["one byte over the limit, declared", `a=${"x".repeat(FORM_BODY_LIMIT - 1)}`],
    ["a megabyte, declared", "x".repeat(1 << 20)],
    ["over the limit in chunks", Array.from({ length: 10 }, () => "z".repeat(30_000))],
  ])("answers %s with 413", async (_label, body) => {
    const answer = await postScript(demo.port, {}, { body });
    expect(answer.status).toBe(413);
    expect(answer.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(answer.body.toString()).not.toContain("<meteo>");
  });

  it("checks the size before the fault mode is played", async () => {
    const answer = await postScript(
      demo.port,
      { demo_xml: "http500" },
      {
        body: "x".repeat(FORM_BODY_LIMIT + 1),
      },
    );
    expect(answer.status).toBe(413);
  });
});

interface Trickled {
  /** The status line, or "" when none came. */
  statusLine: string;
  /** ms from the first byte sent until the server closed the connection, or null. */
  closedAfterMs: number | null;
}

/**
 * Sends a request head, then one body chunk every `everyMs` until the server closes the
 * connection or `giveUpMs` has passed, as a slow or a stubborn client would.
 */
function trickle(
  port: number,
  head: string,
  chunk: () => string,
  everyMs: number,
  giveUpMs: number,
) {
  return new Promise<Trickled>((resolve) => {
    const socket = net.connect(port, "127.0.0.1");
    const started = performance.now();
    let received = "";
    let ticker: NodeJS.Timeout | undefined;
    const finish = (closed: boolean) => {
      clearInterval(ticker);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({
        statusLine: received.split("\r\n", 1)[0] ?? "",
        closedAfterMs: closed ? performance.now() - started : null,
      });
    };
    const giveUp = setTimeout(() => finish(false), giveUpMs);
    socket.on("data", (data) => {
      received += data.toString("latin1");
    });
    socket.on("end", () => finish(true));
    socket.on("close", () => finish(true));
    socket.on("error", () => finish(true));
    socket.on("connect", () => {
      socket.write(head);
      ticker = setInterval(() => {
        if (!socket.destroyed && socket.writable) socket.write(chunk());
      }, everyMs);
    });
  });
}

describe("bodies that never end", () => {
  const BODY_TIME_LIMIT_MS = 300;
  let strict: RunningServer;

  beforeAll(async () => {
    strict = await startDemoServer({ bodyTimeLimitMs: BODY_TIME_LIMIT_MS });
  });

  afterAll(async () => {
    await strict?.close();
  });

  const post = (framing: string) =>
    `POST ${METEO_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n${framing}\r\n`;
  const bigChunk = () => `4000\r\n${"z".repeat(0x4000)}\r\n`;

  it.each([
    ["a body of one byte at a time", "408", post("Content-Length: 1000\r\n"), () => "a"],
    [
      "a chunked body that streams on past the limit",
      "413",
      post("Transfer-Encoding: chunked\r\n"),
      bigChunk,
    ],
    [
      "a body declared too large that comes anyway",
      "413",
      post(`Content-Length: ${FORM_BODY_LIMIT * 100}\r\n`),
      () => "z".repeat(0x4000),
    ],
  ])("%s gets %s and its connection closed", async (_label, status, head, chunk) => {
    const answer = await trickle(strict.port, head, chunk, 20, 3000);
    expect(answer.statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer.closedAfterMs).not.toBeNull();
  });

  it("still reads a body that comes in time", async () => {
    const answer = await postScript(strict.port, {}, { body: ["a=", "1", "&b=2"] });
    expect(answer.status).toBe(200);
  });
});

describe("paths beside the table", () => {
  it.each([
    "/kalvora/scripts/",
    "/kalvora/scripts",
    "/kalvora/scripts/unknown",
    "/kalvora/scripts/meteo/",
    "/kalvora/scripts/METEO",
    "/kalvora/scripts/%6Deteo",
    "/kalvora/scripts/meteo.xml",
  ])("serves %s as a missing file", async (target) => {
    const answer = await rawRequest(demo.port, target);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toBe("Not found\n");
    expect(answer.headers["x-demo-xml-mode"]).toBeUndefined();
  });

  it("still serves the files of the scripts' folder", async () => {
    const answer = await rawRequest(demo.port, "/kalvora/scripts/inside.txt");
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(INSIDE);
  });

  it.each([
    "/kalvora/scripts/../../etc/passwd",
    "/kalvora/scripts/../../../secret.txt",
    "/kalvora/scripts/meteo/..%2f..%2f",
    "/kalvora/scripts/meteo/..%2f..%2f..%2f..%2fsecret.txt",
    "/kalvora/scripts/meteo/../../../../secret.txt",
    "/kalvora/scripts/meteo%2f..%2f..%2f..%2f..%2fsecret.txt",
    "/kalvora/scripts/%2e%2e/%2e%2e/%2e%2e/secret.txt",
    "/kalvora/scripts/meteo/..\\..\\..\\..\\secret.txt",
    "/kalvora/scripts/meteo/%00",
    "/kalvora/scripts/meteo/../meteo",
  ])("gives no file from outside the root for %s", async (target) => {
    for (const method of ["GET", "POST"]) {
      const answer = await rawRequest(demo.port, target, { method });
      const text = answer.body.toString();
      // GET is refused as a missing file; POST by the static files' method check.
      expect(answer.status).toBe(method === "GET" ? 404 : 405);
      expect(text).not.toContain(SECRET);
      expect(text).not.toMatch(/root:.*:0:0:/);
      expect(text).not.toContain("<meteo>");
    }
  });
});
