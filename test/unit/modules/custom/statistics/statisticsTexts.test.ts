import { describe, expect, it } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import { CHARTS, chartKeys } from "../../../../../src/modules/custom/statistics/statisticsMarkup";
import "../../../../../src/modules/custom/statistics/statisticsPage";
import { STATISTICS_TEXTS } from "../../../../../src/modules/custom/statistics/statisticsTexts";

describe("the statistics page's own texts", () => {
  it("are the thirty keys of the chart table, the same in Czech and Polish, none empty", () => {
    const keys = CHARTS.flatMap((chart) => Object.values(chartKeys(chart))).sort();
    expect(keys).toHaveLength(30);
    expect(Object.keys(STATISTICS_TEXTS.CZ).sort()).toEqual(keys);
    expect(Object.keys(STATISTICS_TEXTS.PL).sort()).toEqual(keys);
    for (const text of [
      ...Object.values(STATISTICS_TEXTS.CZ),
      ...Object.values(STATISTICS_TEXTS.PL),
    ]) {
      expect(text.trim()).not.toBe("");
    }
  });

  it("join both text tables once the page's module is loaded", () => {
    const czech: Record<string, string> = Language_CZ.localizationTexts;
    const polish: Record<string, string> = Language_PL.localizationTexts;
    for (const [key, text] of Object.entries(STATISTICS_TEXTS.CZ)) expect(czech[key]).toBe(text);
    for (const [key, text] of Object.entries(STATISTICS_TEXTS.PL)) expect(polish[key]).toBe(text);
    expect(Object.keys(czech).sort()).toEqual(Object.keys(polish).sort());
  });
});
