// @vitest-environment node
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { METEO_TAGS } from "../../../server/meteoRecord.mjs";
import { METEO_SCRIPT, METEO_UNITS } from "../../../server/meteoScript.mjs";
import { createParkedRequests } from "../../../server/parkedRequests.mjs";
import { xmlElement, xmlErrorElement } from "../../../server/xml.mjs";
import { HOSTILE_TEXTS, HUGE_MIN_BYTES, PLAINTEXT_BODY } from "../../../server/xmlFaultBodies.mjs";
import { createXmlScriptRoute, type XmlScript } from "../../../server/xmlScriptRoute.mjs";
import {
  postScript,
  type RawAnswer,
  type RunningServer,
  startDemoServer,
} from "./serverTestHelpers";
import { descendants, parseXml, type XmlElement } from "./xmlReader";

const FIXED_NOW = Date.UTC(2024, 2, 10, 9, 20);
const XML_TYPE = "application/xml; charset=utf-8";

let demo: RunningServer;
let okText: string;
let okReading: Record<string, string>;

beforeAll(async () => {
  demo = await startDemoServer({ now: () => FIXED_NOW });
  okText = (await postScript(demo.port)).body.toString("utf8");
  okReading = Object.fromEntries(parseXml(okText).children.map((c) => [c.name, c.text]));
});

afterAll(async () => {
  await demo.close();
});

async function inMode(mode: string, cookies: Record<string, string | number> = {}) {
  return postScript(demo.port, { demo_xml: mode, ...cookies }, { body: "station=1" });
}

/** Whether the server read the body of the next request it gets, seen once that request ends. */
function nextBodyWasRead(): Promise<boolean> {
  return new Promise((resolve) => {
    demo.server.once("request", (req: http.IncomingMessage) => {
      req.once("close", () => resolve(req.readableEnded));
    });
  });
}

/** An answer without a status line: the request fails at the socket. */
async function expectNoAnswer(answer: Promise<RawAnswer>): Promise<NodeJS.ErrnoException> {
  const error = (await answer.then(
    (got) => new Error(`answered with status ${got.status}`),
    (failure: unknown) => failure,
  )) as NodeJS.ErrnoException;
  expect(error.code).toBe("ECONNRESET");
  return error;
}

function expectXmlAnswer(answer: RawAnswer, mode: string) {
  expect(answer.status).toBe(200);
  expect(answer.headers["content-type"]).toBe(XML_TYPE);
  expect(answer.headers["x-demo-xml-mode"]).toBe(mode);
  expect(answer.headers["access-control-allow-origin"]).toBe("*");
  expect(answer.headers["cache-control"]).toBe("no-store");
  expect(answer.headers["x-content-type-options"]).toBe("nosniff");
}

function elementsByTag(root: XmlElement): Map<string, XmlElement[]> {
  const found = new Map<string, XmlElement[]>();
  for (const element of descendants(root)) {
    found.set(element.name, [...(found.get(element.name) ?? []), element]);
  }
  return found;
}

/** What a client observes in each mode; every mode the weather script lists needs an entry. */
const OBSERVED: Record<string, () => Promise<void>> = {
  async ok() {
    const answer = await inMode("ok");
    expectXmlAnswer(answer, "ok");
    expect(answer.body.toString("utf8")).toBe(okText);
    expect(Object.keys(okReading)).toEqual([...METEO_TAGS]);
  },
  async refuse() {
    const bodyRead = nextBodyWasRead();
    const error = await expectNoAnswer(inMode("refuse"));
    // A closed connection, not a reset one: nothing was left unread or sent.
    expect(error.message).toBe("socket hang up");
    expect(await bodyRead).toBe(false);
  },
  async http500() {
    const answer = await inMode("http500");
    expect(answer.status).toBe(500);
    expect(answer.headers["content-type"]).toMatch(/^text\/plain/);
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
    expect(answer.headers["x-demo-xml-mode"]).toBe("http500");
    expect(answer.body.toString().trim().length).toBeGreaterThan(0);
    expect(answer.body.toString()).not.toContain("<");
  },
  async reset() {
    const bodyRead = nextBodyWasRead();
    const error = await expectNoAnswer(inMode("reset"));
    expect(error.message).toMatch(/read ECONNRESET/);
    expect(await bodyRead).toBe(true);
  },
  async plaintext() {
    const answer = await inMode("plaintext");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(answer.body.toString()).toBe(PLAINTEXT_BODY);
    expect(PLAINTEXT_BODY).toBe("Service temporarily unavailable");
  },
  async brokenxml() {
    const answer = await inMode("brokenxml");
    expectXmlAnswer(answer, "brokenxml");
    const text = answer.body.toString("utf8");
    expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<meteo>')).toBe(true);
    expect(() => parseXml(text)).toThrow(/unclosed element/);
  },
  async noroot() {
    const answer = await inMode("noroot");
    expectXmlAnswer(answer, "noroot");
    const text = answer.body.toString("utf8");
    expect(text).toMatch(/^<\?xml [^?]*\?>/);
    expect(text).toMatch(/<!--[\s\S]*?-->/);
    expect(text.replace(/^<\?xml [^?]*\?>/, "")).toMatch(/<\?[a-z][\w-]*[^?]*\?>/);
    expect(text).not.toMatch(/<[A-Za-z]/);
    expect(() => parseXml(text)).toThrow(/no root element/);
  },
  async emptydevname() {
    const answer = await inMode("emptydevname");
    expectXmlAnswer(answer, "emptydevname");
    const root = parseXml(answer.body.toString("utf8"));
    const reading = Object.fromEntries(root.children.map((c) => [c.name, c.text]));
    expect(reading).toEqual({ ...okReading, devname: "" });
  },
  async duplicate() {
    const answer = await inMode("duplicate");
    expectXmlAnswer(answer, "duplicate");
    const root = parseXml(answer.body.toString("utf8"));
    const byTag = elementsByTag(root);
    for (const tag of METEO_TAGS) {
      const [first, second, ...more] = byTag.get(tag) ?? [];
      expect(more, tag).toEqual([]);
      expect(first?.text, tag).toBe(okReading[tag]);
      expect(second?.text, tag).toBe("9999");
      expect(second?.text, tag).not.toBe(first?.text);
    }
    expect(root.children).toHaveLength(24);
  },
  async nested() {
    const answer = await inMode("nested");
    expectXmlAnswer(answer, "nested");
    const root = parseXml(answer.body.toString("utf8"));
    const byTag = elementsByTag(root);
    const depths = new Set<number>();
    for (const tag of METEO_TAGS) {
      const found = byTag.get(tag) ?? [];
      expect(found, tag).toHaveLength(1);
      expect(found[0]?.text, tag).toBe(okReading[tag]);
      depths.add(found[0]?.depth ?? 0);
    }
    expect(depths.size).toBeGreaterThanOrEqual(3);
    expect(
      root.children.filter((c) => (METEO_TAGS as readonly string[]).includes(c.name)).length,
    ).toBeLessThan(6);
  },
  async spaced() {
    const answer = await inMode("spaced");
    expectXmlAnswer(answer, "spaced");
    const root = parseXml(answer.body.toString("utf8"));
    expect(root.children.map((c) => c.name)).toEqual([...METEO_TAGS]);
    for (const { name, text } of root.children) {
      expect(text, name).not.toBe(text.trim());
      const unit = METEO_UNITS[name as keyof typeof METEO_UNITS];
      expect(text.trim(), name).toBe(unit ? `${okReading[name]} ${unit}` : okReading[name]);
    }
    expect(answer.body.toString("utf8")).toContain("°C");
  },
  async hostile() {
    const answer = await inMode("hostile");
    expectXmlAnswer(answer, "hostile");
    const raw = answer.body.toString("utf8");
    const root = parseXml(raw);
    expect(root.children.map((c) => c.name)).toEqual([...METEO_TAGS]);
    const texts = root.children.map((c) => c.text);
    const reading = Object.fromEntries(root.children.map((c) => [c.name, c.text]));
    // Markup arrives as text: escaped in the XML or kept in a CDATA section, never as elements.
    expect(descendants(root)).toHaveLength(13);
    expect(raw).toContain("&lt;img src=x \u006fnerror=alert(1)&gt;");
    expect(reading.devname).toContain(HOSTILE_TEXTS.image);
    expect(reading.devname).toContain("Horní Suchá");
    expect(texts.some((text) => text.includes("<script>window.__pwned=1</script>"))).toBe(true);
    expect(texts.some((text) => text.startsWith("javascript:"))).toBe(true);
    expect(raw).toMatch(/<!\[CDATA\[[^\]]*<b>/);
    expect(texts.some((text) => text.includes("<b>"))).toBe(true);
    expect(Math.max(...texts.map((text) => text.length))).toBeGreaterThanOrEqual(100_000);
    const bent = METEO_TAGS.filter((tag) => reading[tag] !== okReading[tag]);
    expect(bent.length).toBeGreaterThanOrEqual(4);
    expect(bent).toContain("devname");
  },
  async huge() {
    const answer = await inMode("huge");
    expectXmlAnswer(answer, "huge");
    expect(answer.body.length).toBeGreaterThanOrEqual(HUGE_MIN_BYTES);
    expect(answer.body.length).toBeGreaterThanOrEqual(20_000_000);
    const root = parseXml(answer.body.toString("utf8"));
    expect(root.name).toBe("meteo");
    expect(root.children.length).toBeGreaterThan(100_000);
    const reading = Object.fromEntries(
      root.children.filter((c) => c.name !== "filler").map((c) => [c.name, c.text]),
    );
    expect(reading).toEqual(okReading);
  },
  async slow() {
    const started = performance.now();
    const answer = await inMode("slow", { demo_delay: 150 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expectXmlAnswer(answer, "slow");
    expect(answer.body.toString("utf8")).toBe(okText);
  },
  async hang() {
    const started = performance.now();
    const outcome = await postScript(
      demo.port,
      { demo_xml: "hang" },
      { signal: AbortSignal.timeout(250) },
    ).then(
      (answer) => `answered ${answer.status}`,
      (error: Error) => error.name,
    );
    expect(outcome).toBe("AbortError");
    expect(performance.now() - started).toBeGreaterThanOrEqual(230);
  },
};

describe("weather script fault modes", () => {
  it.each([...METEO_SCRIPT.faults])("answers in mode %s as a client would see it", async (mode) => {
    const observe = OBSERVED[mode];
    expect(observe, `no observation written for mode ${mode}`).toBeTypeOf("function");
    await observe?.();
  });

  it.each(["nope", "OK", "", "error", "drop", "__proto__", "constructor"])(
    "ignores the demo_xml value %j, which the weather script does not know",
    async (mode) => {
      const answer = await inMode(mode);
      expectXmlAnswer(answer, "ok");
      expect(answer.body.toString("utf8")).toBe(okText);
    },
  );

  it("serves the huge document again from memory, fast", async () => {
    const started = performance.now();
    const answer = await inMode("huge", { demo_seed: 31 });
    expect(performance.now() - started).toBeLessThan(1000);
    expect(answer.body.length).toBeGreaterThanOrEqual(HUGE_MIN_BYTES);
    expect(answer.body.toString("utf8", answer.body.length - 2000)).toContain(
      (await postScript(demo.port, { demo_seed: 31 })).body.toString("utf8").split("<meteo>\n")[1],
    );
  });

  it("keeps requests in different modes apart when they run at the same time", async () => {
    const [slow, failed, spaced, normal] = await Promise.all([
      inMode("slow", { demo_delay: 100 }),
      inMode("http500"),
      inMode("spaced"),
      postScript(demo.port),
    ]);
    expect(slow.body.toString("utf8")).toBe(okText);
    expect(failed.status).toBe(500);
    expect(spaced.headers["x-demo-xml-mode"]).toBe("spaced");
    expect(normal.body.toString("utf8")).toBe(okText);
  });

  it("ends server.close() while hang and slow requests are still open", async () => {
    const server = await startDemoServer({ now: () => FIXED_NOW });
    let arrived = 0;
    const bothArrived = new Promise<void>((resolve) => {
      server.server.on("request", () => {
        arrived += 1;
        if (arrived === 2) setImmediate(resolve);
      });
    });
    const outcomes = Promise.allSettled([
      postScript(server.port, { demo_xml: "hang" }),
      postScript(server.port, { demo_xml: "slow", demo_delay: 60_000 }),
    ]);
    await bothArrived;
    // Let the slow request's body be read so that it is parked, not still reading.
    await new Promise((resolve) => setTimeout(resolve, 20));

    const started = performance.now();
    await server.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect((await outcomes).map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
  });
});

describe("a script with an error answer", () => {
  const NEWS: XmlScript = {
    root: "news",
    faults: ["ok", "error", "http500", "slow"],
    content: {
      ok: ({ form }) => xmlElement("item", `news for ${form.get("lang") ?? "?"}`),
      error: () => xmlErrorElement(17, "Spojení <přerušeno> & konec"),
    },
  };
  let server: http.Server;
  let port: number;

  beforeAll(async () => {
    const parked = createParkedRequests();
    const handler = createXmlScriptRoute({ script: NEWS, seed: 1, now: () => FIXED_NOW, parked });
    server = http.createServer((req, res) => {
      handler(req, res).catch(() => res.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it("puts errorCode and errorString into an error element below the root", async () => {
    const answer = await postScript(port, { demo_xml: "error" }, { target: "/news" });
    expectXmlAnswer(answer, "error");
    const root = parseXml(answer.body.toString("utf8"));
    expect(root.name).toBe("news");
    const [error, ...others] = root.children;
    expect(others).toEqual([]);
    expect(error?.name).toBe("error");
    expect(error?.children.map((c) => [c.name, c.text])).toEqual([
      ["errorCode", "17"],
      ["errorString", "Spojení <přerušeno> & konec"],
    ]);
  });

  it("hands the form to the body and ignores modes the script does not list", async () => {
    const answer = await postScript(
      port,
      { demo_xml: "nested" },
      {
        target: "/news",
        body: "lang=pl&x=%3Cb%3E",
      },
    );
    expectXmlAnswer(answer, "ok");
    expect(parseXml(answer.body.toString("utf8")).children[0]?.text).toBe("news for pl");
  });

  it.each([
    ["lists a mode without a body", { ...NEWS, faults: [...NEWS.faults, "nested"] }, /nested/],
    ["has a body for a mode it does not list", { ...NEWS, faults: ["ok"] }, /error/],
    ["lacks the ok mode", { ...NEWS, faults: ["error"] }, /ok/],
    ["lists a mode nobody knows", { ...NEWS, faults: [...NEWS.faults, "sideways"] }, /sideways/],
  ])("refuses, at creation, a script that %s", (_label, script, message) => {
    expect(() =>
      createXmlScriptRoute({
        script: script as XmlScript,
        seed: 1,
        now: Date.now,
        parked: createParkedRequests(),
      }),
    ).toThrow(message);
  });
});
