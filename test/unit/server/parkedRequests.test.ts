// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { createDemoServer } from "../../../server/createDemoServer.mjs";
import {
  DEFAULT_PARKED_LIFETIME_MS,
  DEFAULT_PARKED_LIMIT,
} from "../../../server/parkedRequests.mjs";
import {
  cookieHeader,
  FEED_PATH,
  postScript,
  type RunningServer,
  rawRequest,
  startDemoServer,
} from "./serverTestHelpers";

const LIMIT = 3;
const LIFETIME_MS = 600;

let demo: RunningServer | undefined;

afterEach(async () => {
  await demo?.close();
  demo = undefined;
});

/** A request the server holds, and when and how it ended for the client. */
interface HeldRequest {
  sentAt: number;
  outcome: () => "open" | "closed" | "answered";
  closedAt: () => number;
}

type Kind = "feed hang" | "script hang" | "feed slow";

function send(server: RunningServer, kind: Kind): HeldRequest {
  const sentAt = performance.now();
  let outcome: "open" | "closed" | "answered" = "open";
  let closedAt = Number.NaN;
  const request =
    kind === "script hang"
      ? postScript(server.port, { demo_xml: "hang" })
      : rawRequest(server.port, FEED_PATH, {
          headers: cookieHeader(
            kind === "feed hang"
              ? { demo_feed: "hang" }
              : { demo_feed: "slow", demo_delay: 60_000 },
          ),
        });
  request.then(
    () => {
      outcome = "answered";
    },
    () => {
      outcome = "closed";
      closedAt = performance.now();
    },
  );
  return { sentAt, outcome: () => outcome, closedAt: () => closedAt };
}

/** Sends one request and waits until the server has taken it, so arrival order is known. */
async function sendAndWait(server: RunningServer, kind: Kind): Promise<HeldRequest> {
  const arrived = new Promise<void>((resolve) => {
    server.server.once("request", () => setImmediate(resolve));
  });
  const held = send(server, kind);
  await arrived;
  return held;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("held requests", () => {
  it("holds at most 256 sockets by default, each for at most ten minutes", async () => {
    const server = await startDemoServer();
    demo = server;
    const held: HeldRequest[] = [];
    for (let i = 0; i <= DEFAULT_PARKED_LIMIT; i += 1) {
      held.push(await sendAndWait(server, "feed hang"));
    }
    await pause(100);
    expect(DEFAULT_PARKED_LIMIT).toBe(256);
    expect(held.filter((request) => request.outcome() === "closed")).toEqual([held[0]]);
    expect(DEFAULT_PARKED_LIFETIME_MS).toBe(600_000);
  });

  it("closes the oldest held socket first once the cap is reached", async () => {
    const server = await startDemoServer({
      parkedLimit: LIMIT,
      parkedLifetimeMs: 60_000,
    });
    demo = server;
    const kinds: Kind[] = ["feed hang", "script hang", "feed slow", "feed hang", "script hang"];
    const held: HeldRequest[] = [];
    for (const kind of kinds) held.push(await sendAndWait(server, kind));
    await pause(100);

    expect(held.map((request) => request.outcome())).toEqual([
      "closed",
      "closed",
      "open",
      "open",
      "open",
    ]);
    // The first one made room for the fourth, the second for the fifth.
    expect(held[0]?.closedAt()).toBeLessThan(held[1]?.closedAt() ?? 0);
    // Requests that are answered at once are not held and still get through.
    const normal = await rawRequest(server.port, FEED_PATH);
    expect(normal.status).toBe(200);
    expect(held.slice(2).map((request) => request.outcome())).toEqual(["open", "open", "open"]);
  });

  it("closes every held socket when its lifetime is over, a slow one too", async () => {
    // Room for the three and one slow answer that comes within the lifetime.
    const server = await startDemoServer({ parkedLimit: 4, parkedLifetimeMs: LIFETIME_MS });
    demo = server;
    const held: HeldRequest[] = [];
    for (const kind of ["feed hang", "script hang", "feed slow"] as const) {
      held.push(await sendAndWait(server, kind));
    }
    const slowWithinLifetime = rawRequest(server.port, FEED_PATH, {
      headers: cookieHeader({ demo_feed: "slow", demo_delay: 100 }),
    });

    await pause(LIFETIME_MS / 2);
    expect(held.map((request) => request.outcome())).toEqual(["open", "open", "open"]);
    expect((await slowWithinLifetime).status).toBe(200);

    const deadline = performance.now() + LIFETIME_MS + 1000;
    while (held.some((request) => request.outcome() === "open") && performance.now() < deadline) {
      await pause(20);
    }
    expect(held.map((request) => request.outcome())).toEqual(["closed", "closed", "closed"]);
    for (const request of held) {
      expect(request.closedAt() - request.sentAt).toBeGreaterThanOrEqual(LIFETIME_MS - 50);
    }
  });

  it.each([
    ["parkedLimit", 0],
    ["parkedLimit", 1.5],
    ["parkedLifetimeMs", -1],
    ["parkedLifetimeMs", Number.POSITIVE_INFINITY],
  ])("refuses %s %s", (name, value) => {
    expect(() => createDemoServer({ [name]: value })).toThrow(RangeError);
  });
});
