import { describe, expect, it } from "vitest";
import { escapeHtml, html, raw, setContent, TrustedMarkup } from "../../../src/platform/html";

const HOSTILE: ReadonlyArray<readonly [string, string]> = [
  ["<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
  // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
  ['"><img src=x \u006fnerror=alert(1)>', "&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"],
  ["' onmouseover='alert(1)", "&#39; onmouseover=&#39;alert(1)"],
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a hostile text, not a template
  ["`${alert(1)}`", "&#96;${alert(1)}&#96;"],
  ["&lt;already escaped&gt;", "&amp;lt;already escaped&amp;gt;"],
  ["Tom & Jerry", "Tom &amp; Jerry"],
  ["</textarea><svg \u006fnload=alert(1)>", "&lt;/textarea&gt;&lt;svg onload=alert(1)&gt;"],
  ["<!-- comment -->", "&lt;!-- comment --&gt;"],
  ["javascript:alert(1)", "javascript:alert(1)"],
  ["plain text, čeština, 12:00", "plain text, čeština, 12:00"],
  ["", ""],
];

describe("escapeHtml", () => {
  it.each(HOSTILE)("escapes %j as %j", (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe("html", () => {
  it.each(HOSTILE)("shows %j as text in content and in an attribute", (text) => {
    const holder = document.createElement("div");
    holder.innerHTML = String(html`<p title="${text}" data-x='${text}'>${text}</p>`);
    const p = holder.querySelector("p");
    expect(holder.children).toHaveLength(1);
    expect(p?.textContent).toBe(text);
    expect(p?.getAttribute("title")).toBe(text);
    expect(p?.getAttribute("data-x")).toBe(text);
    expect(Array.from(p?.attributes ?? [], (a) => a.name)).toEqual(["title", "data-x"]);
  });

  it("inserts markup marked as the app's own as it stands", () => {
    expect(String(html`<div>${raw("<b>tučně</b>")}</div>`)).toBe("<div><b>tučně</b></div>");
  });

  it("does not escape markup it composed itself a second time", () => {
    const inner = html`<i>${"<x>"}</i>`;
    expect(String(html`<p>${inner}</p>`)).toBe("<p><i>&lt;x&gt;</i></p>");
  });

  it.each([
    [null, ""],
    [undefined, ""],
    [false, ""],
    [0, "0"],
    [true, "true"],
    [-2.5, "-2.5"],
    [["<a>", raw("<b>"), ["<c>", 1]], "&lt;a&gt;<b>&lt;c&gt;1"],
  ])("renders %j as %j", (value, text) => {
    expect(String(html`${value}`)).toBe(text);
  });

  it("gives trusted markup that keeps the template's text between values", () => {
    const markup = html`a${1}b${2}c`;
    expect(markup).toBeInstanceOf(TrustedMarkup);
    expect(markup.markup).toBe("a1b2c");
    expect(String(html`no values`)).toBe("no values");
  });
});

describe("trusted markup is a type of its own", () => {
  it("accepts only what html and raw make; a look-alike object or a string does not compile", () => {
    // @ts-expect-error a look-alike object is no trusted markup
    const lookalike: TrustedMarkup = { markup: "<b>x</b>", toString: () => "<b>x</b>" };
    // @ts-expect-error a string is no trusted markup
    const text: TrustedMarkup = "<b>x</b>";
    const area = document.createElement("div");
    setContent(area, String(lookalike));
    setContent(area, text);
    expect(area.innerHTML).toBe("&lt;b&gt;x&lt;/b&gt;");
    setContent(area, raw("<b>x</b>"));
    expect(area.innerHTML).toBe("<b>x</b>");
  });
});
