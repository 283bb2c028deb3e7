// @vitest-environment node
import { createRequire } from "node:module";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clockText } from "../../../server/cameraPicture.mjs";
import { CAMERA_MODES, CAMERA_PATH, NOT_JPEG_BODY } from "../../../server/cameraRoute.mjs";
import { cookieHeader, type RunningServer, rawRequest, startDemoServer } from "./serverTestHelpers";

const require = createRequire(import.meta.url);
const jpeg = require("jpeg-js") as {
  decode(data: Buffer, options: object): { width: number; height: number; data: Uint8Array };
};

/** 10 March 2024, 09:20:05 UTC. */
const START = Date.UTC(2024, 2, 10, 9, 20, 5);
const PICTURE = `${CAMERA_PATH}?resolution=320x240`;
const CLOCK_ROWS = [216, 240];

let clockMs = START;
let demo: RunningServer;

beforeAll(async () => {
  demo = await startDemoServer({ now: () => clockMs });
});

afterAll(async () => {
  await demo.close();
});

function ask(target: string, cookies: Record<string, string | number> = {}, method = "GET") {
  return rawRequest(demo.port, target, { method, headers: cookieHeader(cookies) });
}

/** The picture at the server's moment `ms`. */
async function pictureAt(ms: number) {
  clockMs = ms;
  const answer = await ask(`${PICTURE}&dummy=${ms}`);
  expect(answer.status).toBe(200);
  return answer.body;
}

const decoded = (body: Buffer) => jpeg.decode(body, { useTArray: true, formatAsRGBA: true });

/** How many pixels of rows [from, to) differ clearly between two pictures. */
function changedPixels(a: Buffer, b: Buffer, [from, to]: number[] = [0, 240]) {
  const [one, two] = [decoded(a).data, decoded(b).data];
  let changed = 0;
  for (let i = (from ?? 0) * 320 * 4; i < (to ?? 240) * 320 * 4; i += 4) {
    const difference =
      Math.abs((one[i] ?? 0) - (two[i] ?? 0)) + Math.abs((one[i + 1] ?? 0) - (two[i + 1] ?? 0));
    if (difference > 60) changed += 1;
  }
  return changed;
}

describe("the demo camera", () => {
  it("answers a fresh 320 × 240 JPEG, never to be cached, well under 30 KB", async () => {
    const answer = await ask(`${PICTURE}&dummy=1718000000000`);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/jpeg");
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(answer.body.subarray(0, 2).toString("hex")).toBe("ffd8");
    expect(answer.body.subarray(-2).toString("hex")).toBe("ffd9");
    expect(answer.body.length).toBeLessThan(20 * 1024);
    const { width, height } = decoded(answer.body);
    expect([width, height]).toEqual([320, 240]);
  });

  it("moves with the clock and shows the time: each second a new picture", async () => {
    const first = await pictureAt(START);
    const sameSecond = await pictureAt(START + 900);
    const next = await pictureAt(START + 1000);
    const later = await pictureAt(START + 15_000);
    expect(sameSecond.equals(first)).toBe(true);
    expect(next.equals(first)).toBe(false);
    // The clock line changes with a second; the scene moves on over a few.
    expect(changedPixels(first, next, CLOCK_ROWS)).toBeGreaterThan(10);
    expect(changedPixels(first, later, [0, CLOCK_ROWS[0] ?? 0])).toBeGreaterThan(500);
  });

  it("writes the date and time in UTC on its clock line", () => {
    expect(clockText(START)).toBe("2024-03-10 09:20:05 UTC");
  });

  it.each([
    ["another resolution", `${CAMERA_PATH}?resolution=640x480`],
    ["no resolution", `${CAMERA_PATH}?dummy=1`],
    ["two resolutions", `${PICTURE}&resolution=640x480`],
    ["a resolution spelled otherwise", `${CAMERA_PATH}?resolution=320X240`],
  ])("refuses %s with 400", async (_name, target) => {
    const answer = await ask(target);
    expect(answer.status).toBe(400);
    expect(answer.headers["content-type"]).toMatch(/^text\/plain/);
  });

  it("answers HEAD with the headers alone and refuses POST", async () => {
    const head = await ask(PICTURE, {}, "HEAD");
    expect(head.status).toBe(200);
    expect(head.headers["content-type"]).toBe("image/jpeg");
    expect(head.body.length).toBe(0);
    expect((await ask(PICTURE, {}, "POST")).status).toBe(405);
  });
});

describe("the camera's fault modes (demo_camera)", () => {
  const OBSERVED: Record<string, () => Promise<void>> = {
    async ok() {
      const answer = await ask(PICTURE, { demo_camera: "ok" });
      expect(answer.headers["x-demo-camera-mode"]).toBe("ok");
      expect(answer.body.subarray(0, 2).toString("hex")).toBe("ffd8");
    },
    async drop() {
      await expect(ask(PICTURE, { demo_camera: "drop" })).rejects.toThrow();
    },
    async http404() {
      const answer = await ask(PICTURE, { demo_camera: "http404" });
      expect(answer.status).toBe(404);
      expect(answer.headers["cache-control"]).toBe("no-store");
    },
    async hang() {
      const answer = rawRequest(demo.port, PICTURE, {
        headers: cookieHeader({ demo_camera: "hang" }),
        signal: AbortSignal.timeout(300),
      });
      await expect(answer).rejects.toMatchObject({ name: "AbortError" });
    },
    async slow() {
      const started = performance.now();
      const answer = await ask(PICTURE, { demo_camera: "slow", demo_delay: 250 });
      expect(performance.now() - started).toBeGreaterThanOrEqual(240);
      expect(answer.status).toBe(200);
      expect(answer.body.subarray(0, 2).toString("hex")).toBe("ffd8");
    },
    async notjpeg() {
      const answer = await ask(PICTURE, { demo_camera: "notjpeg" });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toBe("image/jpeg");
      expect(answer.body.toString("utf8")).toBe(NOT_JPEG_BODY);
    },
  };

  it("has an observed answer for every mode it knows", () => {
    expect(Object.keys(OBSERVED).sort()).toEqual([...CAMERA_MODES].sort());
  });

  it.each(CAMERA_MODES)("%s", async (mode) => {
    await OBSERVED[mode]?.();
  });

  it("an unknown mode, or another address's mode, is the normal picture", async () => {
    for (const mode of ["nope", "http500", "hostile"]) {
      const answer = await ask(PICTURE, { demo_camera: mode });
      expect(answer.headers["x-demo-camera-mode"]).toBe("ok");
    }
  });

  it("still refuses another resolution in a fault mode", async () => {
    const answer = await ask(`${CAMERA_PATH}?resolution=1x1`, { demo_camera: "hang" });
    expect(answer.status).toBe(400);
  });
});
