import { describe, expect, it } from "vitest";
import { parseXml } from "../../../src/platform/http";
import { allElements, firstChildText, firstElement } from "../../../src/platform/xml";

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
