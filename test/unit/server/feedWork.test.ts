// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  badRecordsElements,
  hostileElements,
  notArrayPieces,
} from "../../../server/faultPayloads.mjs";
import { createFeedBodyCache } from "../../../server/feedBodyCache.mjs";
import { RECORDS_MAX } from "../../../server/feedSettings.mjs";
import { type Body, createBodyBuilder, jsonArrayPieces } from "../../../server/slicedBody.mjs";
import { POINTS_MAX } from "../../../server/statisticsSeries.mjs";
import { generateVectorFeed, hourIndexOf, vectorRecords } from "../../../server/vectorFeed.mjs";
import {
  cookieHeader,
  FEED_PATH,
  isValidRecord,
  type RunningServer,
  startDemoServer,
} from "./serverTestHelpers";

const FIXED_NOW = Date.UTC(2024, 2, 10, 9, 20);
const STATISTICS_PATH = "/kalvora/scripts/statistics";
const INDEX_HTML = "<!doctype html><title>feed work</title>\n";

let rootDir: string;
let demo: RunningServer;

beforeAll(async () => {
  rootDir = await mkdtemp(path.join(tmpdir(), "kalvora-feed-work-"));
  await writeFile(path.join(rootDir, "index.html"), INDEX_HTML);
  demo = await startDemoServer({ root: rootDir, now: () => FIXED_NOW });
});

afterAll(async () => {
  await demo?.close();
  await rm(rootDir, { recursive: true, force: true });
});

interface TimedAnswer {
  status: number;
  /** When the status line arrived, in performance.now() time. */
  headersAt: number;
  endAt: number;
  body: Buffer;
}

function timedRequest(
  target: string,
  cookies: Record<string, string | number> = {},
  method = "GET",
) {
  return new Promise<TimedAnswer>((resolve, reject) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port: demo.port,
        path: target,
        method,
        agent: false,
        headers: cookieHeader(cookies),
      },
      (response) => {
        const headersAt = performance.now();
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headersAt,
            endAt: performance.now(),
            body: Buffer.concat(chunks),
          }),
        );
        response.on("error", reject);
      },
    );
    request.on("error", reject);
    request.end();
  });
}

const timedGet = (target: string, cookies: Record<string, string | number> = {}) =>
  timedRequest(target, cookies);

// These talk to a real server on loopback and check the order of answers, not their speed:
// a busy machine may take longer than the default limit to build the big bodies.
describe("big uncached feeds", () => {
  it("leave the server free to answer GET / while they are built", async () => {
    const big = [
      timedGet(FEED_PATH, { demo_records: RECORDS_MAX, demo_seed: 7001 }),
      timedGet(FEED_PATH, { demo_records: RECORDS_MAX, demo_seed: 7002 }),
      timedGet(FEED_PATH, { demo_records: RECORDS_MAX, demo_feed: "badrecords", demo_seed: 7003 }),
    ];
    const sentAt = performance.now();
    const home = await timedGet("/");
    const answers = await Promise.all(big);

    expect(home.status).toBe(200);
    expect(home.body.toString()).toBe(INDEX_HTML);
    // Building one of these takes far longer than a file answer, so GET / must come first.
    const firstBigAt = Math.min(...answers.map((answer) => answer.headersAt));
    expect(home.endAt).toBeLessThan(firstBigAt);
    console.info(
      `GET / beside 3 uncached feeds of ${RECORDS_MAX} records: ${(home.endAt - sentAt).toFixed(0)} ms; first feed after ${(firstBigAt - sentAt).toFixed(0)} ms`,
    );

    const [first, , bad] = answers;
    expect(first?.status).toBe(200);
    expect(first?.body.toString()).toBe(
      JSON.stringify(
        generateVectorFeed({ seed: 7001, endHour: hourIndexOf(FIXED_NOW), count: RECORDS_MAX }),
      ),
    );
    const badElements = JSON.parse(bad?.body.toString() ?? "") as unknown[];
    expect(badElements.length).toBeGreaterThan(RECORDS_MAX);
    expect(isValidRecord(badElements.at(-1))).toBe(true);
  }, 30_000);
});

describe("big statistics answers", () => {
  it("leave the server free to answer GET / while they are built", async () => {
    const big = [7101, 7102, 7103].map((seed) =>
      timedRequest(STATISTICS_PATH, { demo_stat_points: POINTS_MAX, demo_seed: seed }, "POST"),
    );
    // Let the three reach the server first: answered in one go, they come before GET /.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const home = await timedGet("/");
    const answers = await Promise.all(big);

    expect(home.status).toBe(200);
    const firstBigAt = Math.min(...answers.map((answer) => answer.headersAt));
    expect(home.endAt).toBeLessThan(firstBigAt);
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.body.toString("utf8").match(/<item><recordDateTime_time>/g)).toHaveLength(
        3 * POINTS_MAX,
      );
    }
  }, 30_000);
});

const END_HOUR = hourIndexOf(FIXED_NOW);
const textOf = (body: Body) => Buffer.concat([...body.parts]).toString("utf8");

describe("bodies built in slices", () => {
  const SEED = 3;
  const records = (count: number) => vectorRecords({ seed: SEED, endHour: END_HOUR, count });
  const bad = () => badRecordsElements(SEED, END_HOUR, 48);
  const hostile = () => hostileElements(SEED, END_HOUR, 48);
  const odd = () => [1, undefined, () => 0, "é\u202e", null];

  it.each([
    ["the feed of 48 records", () => jsonArrayPieces(records(48)), () => [...records(48)]],
    ["the feed of 30,000", () => jsonArrayPieces(records(30_000)), () => [...records(30_000)]],
    ["badrecords", () => jsonArrayPieces(bad()), () => [...bad()]],
    ["hostile", () => jsonArrayPieces(hostile()), () => [...hostile()]],
    [
      "notarray",
      () => notArrayPieces(SEED, END_HOUR, 48),
      () => ({ records: [...records(48)], length: 48 }),
    ],
    ["elements JSON has no text for", () => jsonArrayPieces(odd()), odd],
  ])("writes %s the way JSON.stringify would", async (_label, pieces, value) => {
    const body = await createBodyBuilder().build(pieces());
    const expected = Buffer.from(JSON.stringify(value()));
    expect(body.length).toBe(expected.length);
    expect(Buffer.concat([...body.parts]).equals(expected)).toBe(true);
  });

  it("finishes a small body at once and lets other work run while a big one is built", async () => {
    const builder = createBodyBuilder();
    let small: Body | undefined;
    void builder.build(["[", "1", "]"]).then((body) => {
      small = body;
    });
    await Promise.resolve();
    expect(small && textOf(small)).toBe("[1]");

    let turns = 0;
    const counter = setInterval(() => {
      turns += 1;
    }, 0);
    const big = await builder.build(
      jsonArrayPieces(vectorRecords({ seed: 5, endHour: END_HOUR, count: 100_000 })),
    );
    clearInterval(counter);
    expect(big.length).toBeGreaterThan(5_000_000);
    // Built in one go, the body would leave no room for a single timer.
    expect(turns).toBeGreaterThan(5);
  });

  it("rejects only the body whose pieces fail", async () => {
    const builder = createBodyBuilder();
    function* failing() {
      yield "[";
      throw new Error("broken piece");
    }
    const good = builder.build(
      jsonArrayPieces(vectorRecords({ seed: 6, endHour: END_HOUR, count: 20_000 })),
    );
    await expect(builder.build(failing())).rejects.toThrow("broken piece");
    expect(JSON.parse(textOf(await good))).toHaveLength(20_000);
  });

  it("builds one body for requests that come while it is being built, and keeps it", async () => {
    const cache = createFeedBodyCache();
    const first = cache.get(8, END_HOUR, 50_000);
    const second = cache.get(8, END_HOUR, 50_000);
    expect(second).toBe(first);
    expect(cache.get(8, END_HOUR, 50_001)).not.toBe(first);
    const body = await first;
    expect(await cache.get(8, END_HOUR, 50_000)).toBe(body);
    expect(cache.size()).toBe(2);
  });
});
