import { describe, expect, it } from "vitest";
import {
  allElements,
  firstChildText,
  firstElement,
  parseXml,
  readXml,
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
  ])("reads %j as %s", (text, kind) => {
    expect(readXml(text).kind).toBe(kind);
  });

  it("hands back the root element of a readable document", () => {
    const reading = readXml('<?xml version="1.0"?><station><devname>WS</devname></station>');
    expect(reading.kind === "document" && reading.root.tagName).toBe("station");
  });
});
