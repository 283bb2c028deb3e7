// @vitest-environment node
import { describe, expect, it } from "vitest";
import { descendants, parseXml, XmlSyntaxError } from "./xmlReader";

// The fault-mode tests lean on this reader telling well-formed XML from the rest, so it is
// held to what a conforming parser does.
describe("the tests' XML reader", () => {
  it("reads elements, attributes, entities, CDATA, comments and instructions", () => {
    const root = parseXml(
      '<?xml version="1.0" encoding="UTF-8"?>\n<!-- c --><?pi x?>\n' +
        "<a k='v &amp; w'><b>&lt;i&gt; &#x41;&#66; &quot;</b><!-- in --><c/>" +
        "<d><![CDATA[<b>x</b> & y]]></d>tail</a>\n<!-- after -->\n",
    );
    expect(root.name).toBe("a");
    expect(root.attributes).toEqual({ k: "v & w" });
    expect(root.children.map((child) => child.name)).toEqual(["b", "c", "d"]);
    expect(root.children[0]?.text).toBe('<i> AB "');
    expect(root.children[2]?.text).toBe("<b>x</b> & y");
    expect(root.text).toBe("tail");
    expect(descendants(root).map((element) => `${element.name}${element.depth}`)).toEqual([
      "a0",
      "b1",
      "c1",
      "d1",
    ]);
  });

  it.each([
    ["an unclosed element", "<a><b>x</b>"],
    ["a crossed end tag", "<a><b></a></b>"],
    ["two roots", "<a/><b/>"],
    ["text before the root", "x<a/>"],
    ["text after the root", "<a/>x"],
    ["no element at all", '<?xml version="1.0"?>\n<!-- c -->\n<?pi?>\n'],
    ["an empty text", ""],
    ["a bare ampersand", "<a>x & y</a>"],
    ["an unknown entity", "<a>&nbsp;</a>"],
    ["a late declaration", '<a/><?xml version="1.0"?>'],
    ["an unclosed comment", "<a><!-- x</a>"],
    ["a repeated attribute", '<a k="1" k="2"/>'],
    ["a < in an attribute", '<a k="<"/>'],
  ])("rejects %s", (_label, source) => {
    expect(() => parseXml(source)).toThrow(XmlSyntaxError);
  });
});
