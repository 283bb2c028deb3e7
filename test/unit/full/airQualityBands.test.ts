import { describe, expect, it } from "vitest";
import { bandName, bandOf, PM10_BANDS } from "../../../src/full/airQualityBands";
import "../../../src/full/fullPolish";

describe("the PM10 band of a concentration", () => {
  it.each([
    [0, "good"],
    [19.99, "good"],
    [20, "fair"],
    [39.99, "fair"],
    [40, "moderate"],
    [49.99, "moderate"],
    [50, "poor"],
    [99.99, "poor"],
    [100, "very-poor"],
    [149.99, "very-poor"],
    [150, "extremely-poor"],
    [10_000, "extremely-poor"],
  ])("%d μg/m³ is %s", (value, id) => {
    expect(bandOf(value).id).toBe(id);
  });

  it("has six bands with rising limits, each named in Czech and Polish", () => {
    expect(PM10_BANDS.map((band) => band.below)).toEqual([20, 40, 50, 100, 150, Infinity]);
    const names = (language: string) => PM10_BANDS.map((band) => bandName(band, language));
    expect(names("CZ")).toEqual([
      "dobrá",
      "přijatelná",
      "střední",
      "špatná",
      "velmi špatná",
      "mimořádně špatná",
    ]);
    expect(names("PL")).toEqual([
      "dobra",
      "dostateczna",
      "umiarkowana",
      "zła",
      "bardzo zła",
      "skrajnie zła",
    ]);
    expect(bandName(bandOf(45), "PL")).toBe("umiarkowana");
    expect(bandName(bandOf(45), "XX")).toBe("střední");
  });
});
