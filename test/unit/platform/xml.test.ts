import { describe, expect, it, vi } from "vitest";
import {
  allElements,
  firstChildText,
  firstElement,
  parseXml,
  readXml,
  xmlPieces,
} from "../../../src/platform/xml";

const doc = parseXml(
  "<root><item id='1'>one</item><group><item id='2'>two</item><item id='3'><b>x</b>y</item></group><empty/></root>",
) as Document;

describe("xml helpers", () => {
  it("find the first element by name at any depth, or null", () => {
    expect(firstElement(doc, "item")?.getAttribute("id")).toBe("1");
    expect(firstElement(doc, "group")?.tagName).toBe("group");
    expect(firstElement(doc, "missing")).toBeNull();
    expect(firstElement(firstElement(doc, "group") as Element, "item")?.getAttribute("id")).toBe(
      "2",
    );
  });

  it.each<[string, string, string, string | null]>([
    [
      "document order decides, not depth",
      "<r><a><b><x>deep</x></b></a><x>shallow</x></r>",
      "x",
      "deep",
    ],
    [
      "a later sibling after a subtree without it",
      "<r><a><b/><c/></a><x>after</x></r>",
      "x",
      "after",
    ],
    ["the document's root element itself", "<x>root</x>", "x", "root"],
    ["names are compared as written", "<r><X>upper</X><x>lower</x></r>", "x", "lower"],
    ["none", "<r><a><b/></a></r>", "x", null],
  ])("firstElement: %s", (_name, xml, tag, expected) => {
    const parsed = parseXml(xml) as Document;
    expect(firstElement(parsed, tag)?.textContent ?? null).toBe(expected);
  });

  it("firstElement below an element looks only inside it, never at the element or past it", () => {
    const parsed = parseXml("<r><x id='1'><y/></x><x id='2'/><z><x id='3'/></z></r>") as Document;
    const [first, second] = Array.from(parsed.getElementsByTagName("x"));
    expect(firstElement(first as Element, "x")).toBeNull();
    expect(firstElement(second as Element, "x")).toBeNull();
    expect(firstElement(first as Element, "y")?.tagName).toBe("y");
    expect(firstElement(firstElement(parsed, "z") as Element, "x")?.getAttribute("id")).toBe("3");
  });

  it("find all elements by name in document order", () => {
    expect(allElements(doc, "item").map((item) => item.getAttribute("id"))).toEqual([
      "1",
      "2",
      "3",
    ]);
    expect(allElements(doc, "missing")).toEqual([]);
  });

  it.each([
    ["item", 0, "one"],
    ["item", 2, ""],
    ["empty", 0, ""],
  ])("give the text of the first child of %s #%s as %j", (name, index, text) => {
    expect(firstChildText(allElements(doc, name)[index] ?? null)).toBe(text);
  });

  it("give empty text for no element", () => {
    expect(firstChildText(null)).toBe("");
  });
});

describe("readXml", () => {
  it.each([
    ["<meteo><devname>x</devname></meteo>", "document"],
    ['<?xml version="1.0"?>\n<root/>', "document"],
    ["\uFEFF<root/>", "document"],
    ['<?xml version="1.0" encoding="UTF-8"?>', "noRoot"],
    ['<?xml version="1.0"?>\n<!-- nothing here -->\n<?php echo 1 ?>\n', "noRoot"],
    ["   \n\t ", "noRoot"],
    ["", "unreadable"],
    ["Service temporarily unavailable", "unreadable"],
    ["<meteo><devname>x</meteo>", "unreadable"],
    ["<a/><b/>", "unreadable"],
    ["<!-- unclosed comment <root/>", "unreadable"],
    ['<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;&a;</r>', "unreadable"],
    ['<?xml version="1.0"?>\n<!-- c -->\n<!DOCTYPE r SYSTEM "r.dtd"><r/>', "unreadable"],
    ["\uFEFF<!doctype r><r/>", "unreadable"],
    ["<r>&lt;!DOCTYPE is only text here</r>", "document"],
  ])("reads %j as %s", (text, kind) => {
    expect(readXml(text).kind).toBe(kind);
  });

  it("keeps a document type from the parser, so its entities are never expanded", () => {
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    const entity = "x".repeat(100 * 1024);
    const bomb = `<!DOCTYPE r [<!ENTITY a "${entity}">]><r>${"&a;".repeat(10_000)}</r>`;
    expect(readXml(bomb).kind).toBe("unreadable");
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it("hands back the root element of a readable document", () => {
    const reading = readXml('<?xml version="1.0"?><station><devname>WS</devname></station>');
    expect(reading.kind === "document" && reading.root.tagName).toBe("station");
  });
});

/** The root's children of a document as text, one entry each, with the root's name. */
function childrenOf(text: string): { root: string; children: string[] } {
  const root = parseXml(text)?.documentElement;
  if (!root) throw new Error(`not a document: ${text}`);
  const serializer = new XMLSerializer();
  return {
    root: root.tagName,
    children: Array.from(root.childNodes, (node) => serializer.serializeToString(node)),
  };
}

const item = (i: number) => `<item n="${i}"><v>${i}</v></item>`;
const ITEMS = Array.from({ length: 12 }, (_, i) => item(i)).join("");

describe("xmlPieces", () => {
  it.each<[string, string]>([
    ["plain children", `<?xml version="1.0"?>\n<list>${ITEMS}</list>\n`],
    [
      "text between the children, a comment after the root",
      `<list> a ${ITEMS} b </list><!-- end -->`,
    ],
    [
      "comments, instructions and quotes without markup characters",
      `<list><!-- note -->${ITEMS}<?pi x ?><a t="'" u='"'>x</a>${ITEMS}</list>`,
    ],
    [
      "a child holding its own name and the root's",
      `<list>${ITEMS}<list><list>in</list></list>${ITEMS}</list>`,
    ],
    [
      "a root with attributes and a prefix its children use",
      `<s:list xmlns:s="urn:s" a="1 / 0" b='"'>${ITEMS.replaceAll("<v>", "<s:v>").replaceAll("</v>", "</s:v>")}</s:list>`,
    ],
    ["empty children", `<list>${"<e/><f />".repeat(20)}</list>`],
  ])(
    "%s: every piece parses, and their roots hold the whole document's children",
    (_name, text) => {
      const pieces = xmlPieces(text, 60);
      if (pieces.kind !== "pieces") throw new Error(pieces.kind);
      expect(pieces.texts.length).toBeGreaterThan(2);
      const parts = pieces.texts.map(childrenOf);
      const whole = childrenOf(text);
      expect(parts.map((part) => part.root)).toEqual(parts.map(() => whole.root));
      expect(parts.flatMap((part) => part.children)).toEqual(whole.children);
    },
  );

  it.each<[string, string]>([
    ["a comment", "<!-- </list> > <item> -->"],
    ["an instruction", "<?pi </list> > <x> ?>"],
    ["an attribute value", `<a t="> </list> /"/>`],
  ])(
    "markup characters in %s: the pieces are the text, and where all parse, the same children",
    (_name, odd) => {
      const text = `<list>${ITEMS}${odd}${ITEMS}${odd}${ITEMS}</list>`;
      const pieces = xmlPieces(text, 60);
      if (pieces.kind !== "pieces") throw new Error(pieces.kind);
      expect(pieces.texts.join("").replaceAll("</list><list>", "")).toBe(text);
      if (pieces.texts.every((piece) => parseXml(piece) !== null)) {
        expect(pieces.texts.map(childrenOf).flatMap((part) => part.children)).toEqual(
          childrenOf(text).children,
        );
      }
    },
  );

  it.each<[string, string]>([
    ["a text shorter than twice the size", `<list>${item(1)}${item(2)}</list>`],
    ["an empty root", `<list${" ".repeat(200)}/>`],
    ["one child as long as the whole", `<list><one>${ITEMS}</one></list>`],
  ])("%s is one piece, itself", (_name, text) => {
    expect(xmlPieces(text, 60)).toEqual({ kind: "pieces", texts: [text] });
  });

  it.each([
    ['<?xml version="1.0"?>\n<!-- nothing here -->\n', "noRoot"],
    ["", "unreadable"],
    [`<!DOCTYPE r [<!ENTITY a "aaaa">]><r>${ITEMS}</r>`, "unreadable"],
  ])("tells %j apart as readXml does: %s", (text, kind) => {
    expect(xmlPieces(text, 60)).toEqual({ kind });
  });

  it.each<[string, string]>([
    ["a child left open", `<list>${ITEMS}<open>${ITEMS}</list>`],
    ["a stray end tag", `<list>${ITEMS}</wrong>${ITEMS}</list>`],
    ["a second root", `<list>${ITEMS}</list><list>${ITEMS}</list>`],
    ["a < in an attribute value", `<list>${ITEMS}<v t="<"/>${ITEMS}</list>`],
  ])("%s: some piece does not parse, as the whole does not", (_name, text) => {
    const pieces = xmlPieces(text, 60);
    if (pieces.kind !== "pieces") throw new Error(pieces.kind);
    expect(parseXml(text)).toBeNull();
    expect(pieces.texts.some((piece) => parseXml(piece) === null)).toBe(true);
  });
});
