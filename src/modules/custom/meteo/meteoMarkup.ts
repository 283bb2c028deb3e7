import { html, raw, type TrustedMarkup } from "../../../platform/html";
import { Global_BaseORVE } from "../global/kit";
import { LOAD_FRAMES_ACTION, METEO_CLASSES, METEO_IDS } from "./ids";

const ARROW = "resources/custom/img/arrow-icon.png";
export const ARROW_SIZE = 90;
const text = (key: string) => raw(Global_BaseORVE.getLocalizedText(key));

/** The content when the answer named no measuring device. */
export function noDataContent(): TrustedMarkup {
  return html`<p class="${METEO_CLASSES.noData}">${text("localized_text_data_empty")}</p>`;
}

/** The map with the date line and both arrows, the hidden date list and the start button. */
export function trialContent(): TrustedMarkup {
  return html`<div class="${METEO_CLASSES.map} ${METEO_CLASSES.meteoMap}">
<div id="${METEO_IDS.date}"><span></span></div>
<img id="${METEO_IDS.raciborzArrow}" src="${ARROW}" width="${ARROW_SIZE}" height="${ARROW_SIZE}" alt="Arrow Raciborz">
<img id="${METEO_IDS.horniSuchaArrow}" src="${ARROW}" width="${ARROW_SIZE}" height="${ARROW_SIZE}" alt="Arrow Horní Suchá">
</div>
<select id="${METEO_IDS.dateRange}" multiple data-native-menu="false" aria-label="${Global_BaseORVE.getLocalizedText("localized_text_meteo_title")}" data-close="${Global_BaseORVE.getLocalizedText("localized_text_close")}"></select>
<a data-role="button" class="${METEO_CLASSES.loadFrames}" data-action="${LOAD_FRAMES_ACTION}">${text("localized_text_meteo_load_frames")}</a>`;
}
