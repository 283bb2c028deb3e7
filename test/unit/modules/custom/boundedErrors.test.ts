import { describe, expect, it } from "vitest";
import { answerError } from "../../../../src/modules/custom/settings/quidoState";
import { errorLines } from "../../../../src/modules/custom/statistics/statisticsMarkup";
import { TEXT_LIMITS } from "../../../../src/platform/boundedText";

const huge = "x".repeat(1_000_000);

describe("a server's error as the pages show it", () => {
  it.each([
    ["a Quido answer's error", () => answerError(huge, huge)],
    ["the statistics periods' errors", () => String(errorLines([huge, "2"], [huge, huge]))],
  ])("%s is bounded, however long the server's texts", (_case, shown) => {
    const text = shown();
    expect(text.length).toBeLessThan(2 * (TEXT_LIMITS.text + TEXT_LIMITS.name) + 100);
    expect(text).toContain("…");
  });

  it("a short error stays as it came", () => {
    expect(answerError("Modul Quido neodpovídá", "5")).toBe("Modul Quido neodpovídá > 5");
  });
});
