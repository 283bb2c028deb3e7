import { residentTexts } from "./residentTexts";

/**
 * The bands of the European Air Quality Index for PM10, hourly concentrations in μg/m³, as the
 * European Environment Agency publishes them (see the README for the source). A value
 * belongs to the first band whose upper limit it is below; the last band has no limit. Their
 * names are the resident texts' `bands`, in this order.
 */
export interface AirQualityBand {
  readonly id: "good" | "fair" | "moderate" | "poor" | "very-poor" | "extremely-poor";
  /** The band holds values from the previous band's limit up to, not including, this one. */
  readonly below: number;
  /** The EEA's colour of the band. */
  readonly colour: string;
}

export const PM10_BANDS: readonly AirQualityBand[] = [
  { id: "good", below: 20, colour: "#50f0e6" },
  { id: "fair", below: 40, colour: "#50ccaa" },
  { id: "moderate", below: 50, colour: "#f0e641" },
  { id: "poor", below: 100, colour: "#ff5050" },
  { id: "very-poor", below: 150, colour: "#960032" },
  { id: "extremely-poor", below: Number.POSITIVE_INFINITY, colour: "#7d2181" },
];

/** The band of a PM10 concentration; the feed reader lets only 0 to 10,000 through. */
export function bandOf(concentration: number): AirQualityBand {
  return (
    PM10_BANDS.find((band) => concentration < band.below) ??
    (PM10_BANDS[PM10_BANDS.length - 1] as AirQualityBand)
  );
}

/** The band's name in the language given; Czech for any other. */
export const bandName = (band: AirQualityBand, language: string): string =>
  residentTexts(language).bands[PM10_BANDS.indexOf(band)] ?? "";
