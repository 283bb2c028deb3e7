import { describe, expect, it } from "vitest";
import {
  boundedMarkup,
  boundText,
  FULL_TEXT_CLASS,
  KEPT_LIMIT,
  TEXT_LIMITS,
} from "../../../src/platform/boundedText";

describe("boundText", () => {
  it.each([
    ["a short text", "Kotelna", 200, "Kotelna"],
    ["a text of exactly the limit", "x".repeat(200), 200, "x".repeat(200)],
    ["one character over", "x".repeat(201), 200, `${"x".repeat(199)}…`],
    ["a million characters", "y".repeat(1_000_000), 200, `${"y".repeat(199)}…`],
    ["a cut after a space", "a ".repeat(150), 200, `${"a ".repeat(100).trimEnd()}…`],
    ["a cut inside a surrogate pair", `${"x".repeat(198)}😀😀`, 200, `${"x".repeat(198)}…`],
  ])("%s", (_name, text, limit, shown) => {
    const bounded = boundText(text, limit);
    expect(bounded).toBe(shown);
    expect(bounded.length).toBeLessThanOrEqual(limit);
  });
});

describe("boundedMarkup", () => {
  it("a text within its limit is the text alone, escaped", () => {
    expect(String(boundedMarkup("<b>Kotelna</b>", TEXT_LIMITS.name))).toBe(
      "&lt;b&gt;Kotelna&lt;/b&gt;",
    );
  });

  it("a longer one is shown shortened, its whole up to the kept limit for the screen reader", () => {
    const area = document.createElement("div");
    area.innerHTML = String(boundedMarkup(`<i>${"z".repeat(3_000_000)}`, TEXT_LIMITS.name));
    const [shown, kept] = area.children;
    expect(shown?.getAttribute("aria-hidden")).toBe("true");
    expect(shown?.textContent).toBe(`<i>${"z".repeat(196)}…`);
    expect(kept?.className).toBe(FULL_TEXT_CLASS);
    expect(kept?.textContent?.length).toBe(KEPT_LIMIT);
    expect(area.querySelector("i")).toBeNull();
  });
});
