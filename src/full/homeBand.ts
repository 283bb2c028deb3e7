import { twoDecimals, type VectorRecord } from "../modules/custom/home/vectorFeed";
import { html, setContent } from "../platform/html";
import { bandName, bandOf } from "./airQualityBands";
import { residentTexts } from "./residentTexts";

/**
 * The band mark beside the concentration label: a swatch in the band's colour with a dark
 * border, and the band's name, so the colour is never the only sign. A screen reader hears
 * the index's name with it.
 */
export function createBandMark(doc: Document, language: string): HTMLElement {
  const t = residentTexts(language);
  const mark = doc.createElement("p");
  mark.id = "concentrationBand";
  mark.hidden = true;
  setContent(
    mark,
    html`<span class="aq_swatch" aria-hidden="true"></span><span>${t.band}: </span><span class="aq_name"></span><span class="vh"> (${t.bandIndex})</span>`,
  );
  return mark;
}

/** The band of the frame on screen, beside the label wherever the map put it. */
export function showBand(
  mark: HTMLElement,
  label: HTMLElement | null,
  record: VectorRecord,
  language: string,
): void {
  // The band of the value as shown, so 19.996 (shown 20.00) is not called good.
  const band = bandOf(Number(twoDecimals(record.conc)));
  mark.dataset.band = band.id;
  // The mark's own parts, as createBandMark made them: the swatch first, the name third.
  const [swatch, , name] = mark.children as HTMLCollectionOf<HTMLElement>;
  if (swatch) swatch.style.backgroundColor = band.colour;
  if (name) name.textContent = bandName(band, language);
  if (label) {
    mark.style.left = label.style.left;
    mark.style.top = label.style.top;
  }
  mark.hidden = false;
}
