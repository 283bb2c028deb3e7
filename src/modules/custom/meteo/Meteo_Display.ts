import { html, setContent } from "../../../platform/html";
import {
  MAP_LAYOUTS,
  pageElement,
  screen,
  templateDisplay,
  widthClassOf,
  win,
} from "../global/kit";
import { METEO_IDS } from "./ids";
import { Meteo_Data } from "./Meteo_Data";
import { ARROW_SIZE, noDataContent, trialContent } from "./meteoMarkup";
import "./meteo.css";
import { stationValues } from "./stationValues";
import { DEFAULT_CHOSEN_FRAMES, RACIBORZ_FRAMES } from "./trialFrames";

const PIN_TIP = { x: 15, y: 40 };
const MAP_BELOW_LOWEST_PIN = 110;

/** The weather page's container: everything the page writes stays inside it. */
export const meteoPageElement = (): HTMLElement | null => pageElement(METEO_IDS);

const px = (value: number) => `${value}px`;

/** The home map of this width class, cut below the stations, with an arrow on each pin. */
function layOutMap(content: HTMLElement): void {
  const map = content.querySelector<HTMLElement>(".meteo_map");
  if (!map) return;
  const layout = MAP_LAYOUTS[widthClassOf(win().innerWidth)];
  const arrows = [
    [METEO_IDS.raciborzArrow, layout.markers.polandPin],
    [METEO_IDS.horniSuchaArrow, layout.markers.czechPin],
  ] as const;
  map.style.backgroundImage = `url("${layout.image}")`;
  map.style.width = px(layout.width);
  map.style.height = px(Math.max(...arrows.map(([, pin]) => pin[1])) + MAP_BELOW_LOWEST_PIN);
  for (const [id, [left, top]] of arrows) {
    const arrow = content.querySelector<HTMLElement>(`#${id}`);
    if (!arrow) continue;
    arrow.style.left = px(left + PIN_TIP.x - ARROW_SIZE / 2);
    arrow.style.top = px(top + PIN_TIP.y - ARROW_SIZE / 2);
  }
}

function fillDateRange(page: HTMLElement): void {
  screen()
    .listMenu(METEO_IDS.dateRange, page)
    ?.setEntries(
      RACIBORZ_FRAMES.map((frame, i) => ({
        text: frame.time,
        value: String(i),
        selected: i < DEFAULT_CHOSEN_FRAMES,
      })),
    );
}

export const Meteo_Display = templateDisplay("Meteo_Display", {
  ids: METEO_IDS,
  folder: "meteo",
  content(area) {
    if (Meteo_Data.getDevname() === "") setContent(area, noDataContent());
    else {
      // The answer has just been read: the clock now is when it arrived.
      setContent(area, html`${trialContent()}${stationValues(new Date())}`);
      layOutMap(area);
    }
  },
  enhanced: (_area, page) => fillDateRange(page),
});
