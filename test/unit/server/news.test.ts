// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NEWS_ERROR, NEWS_ITEMS, NEWS_SCRIPT } from "../../../server/newsScript.mjs";
import { HOSTILE_TEXTS } from "../../../server/xmlFaultBodies.mjs";
import { postScript, type RunningServer, startDemoServer } from "./serverTestHelpers";
import { parseXml, type XmlElement } from "./xmlReader";

const NEWS_PATH = "/kalvora/scripts/news";

let demo: RunningServer;

beforeAll(async () => {
  demo = await startDemoServer();
});

afterAll(async () => {
  await demo.close();
});

async function inMode(mode: string) {
  const answer = await postScript(demo.port, { demo_xml: mode }, { target: NEWS_PATH });
  return { answer, raw: answer.body.toString("utf8") };
}

const child = (element: XmlElement | undefined, name: string) =>
  element?.children.find((c) => c.name === name);
const items = (root: XmlElement) =>
  root.children
    .filter((c) => c.name === "item")
    .map((item) => [child(item, "title")?.text, child(item, "content")?.text]);
const errors = (root: XmlElement) =>
  root.children
    .filter((c) => c.name === "error")
    .map((error) => [child(error, "errorCode")?.text, child(error, "errorString")?.text]);

const OBSERVED: Record<string, (root: XmlElement) => void> = {
  ok(root) {
    expect(root.name).toBe("news");
    expect(items(root)).toEqual(NEWS_ITEMS.map(({ title, content }) => [title, content]));
    expect(NEWS_ITEMS.length).toBeGreaterThanOrEqual(5);
    for (const { title, content } of NEWS_ITEMS) {
      expect(title.length).toBeGreaterThan(10);
      expect(content.length).toBeGreaterThan(80);
    }
    expect(NEWS_ITEMS.some(({ content }) => content.includes("PM10"))).toBe(true);
  },
  error(root) {
    expect(errors(root)).toEqual([[NEWS_ERROR.code, NEWS_ERROR.message]]);
    // Items come with the error; the app must show only the error.
    expect(items(root).length).toBe(NEWS_ITEMS.length);
  },
  errors(root) {
    expect(errors(root).map(([code]) => code)).toEqual([NEWS_ERROR.code, "NW-9"]);
  },
  emptyerror(root) {
    expect(errors(root)).toEqual([["", "Zpráva bez kódu chyby."]]);
    expect(items(root)).toEqual([]);
  },
  noitems(root) {
    expect(root.children).toEqual([]);
  },
  emptytitle(root) {
    const read = items(root);
    expect(read).toHaveLength(3);
    expect(read[2]?.[0]).toBe("");
    expect(read.slice(0, 2).every(([title]) => (title ?? "").length > 0)).toBe(true);
  },
  hostile(root) {
    const read = items(root);
    expect(read.flat()).toEqual(
      expect.arrayContaining([HOSTILE_TEXTS.image, HOSTILE_TEXTS.script, HOSTILE_TEXTS.svg]),
    );
    expect(Math.max(...read.map(([, content]) => content?.length ?? 0))).toBeGreaterThan(50_000);
    expect(root.children.every((c) => c.name === "item")).toBe(true);
  },
};

describe("news script modes", () => {
  it.each(Object.keys(OBSERVED))("answers in mode %s as a client would see it", async (mode) => {
    const { answer, raw } = await inMode(mode);
    expect(answer.status).toBe(200);
    expect(answer.headers["x-demo-xml-mode"]).toBe(mode);
    OBSERVED[mode]?.(parseXml(raw));
  });

  it("lists the kit's faults and the ones observed here, no other", () => {
    const kit = ["refuse", "http500", "reset", "plaintext", "brokenxml", "noroot", "huge"];
    expect([...NEWS_SCRIPT.faults].sort()).toEqual(
      [...kit, "slow", "hang", ...Object.keys(OBSERVED)].sort(),
    );
  });

  it.each(["brokenxml", "noroot", "plaintext"])("a %s answer is no document", async (mode) => {
    const { raw } = await inMode(mode);
    expect(() => parseXml(raw)).toThrow();
  });

  it.each(["emptyperiod", "units", "nope"])("ignores the demo_xml value %j", async (mode) => {
    const { answer } = await inMode(mode);
    expect(answer.headers["x-demo-xml-mode"]).toBe("ok");
  });
});
