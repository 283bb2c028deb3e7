import { setContent } from "../../../platform/html";
import type { PageDisplay } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { printTemplatePage } from "../global/templateHeader";
import { MAP_LAYOUTS, widthClassOf } from "../home/mapLayout";
import { METEO_IDS } from "./ids";
import { Meteo_Data } from "./Meteo_Data";
import { ARROW_SIZE, noDataContent, trialContent } from "./meteoMarkup";
import "./meteo.css";
import "./meteoTexts";
import { DEFAULT_CHOSEN_FRAMES, RACIBORZ_FRAMES } from "./trialFrames";

const trace = tracer("custom", "meteo", "Meteo_Display");
const PIN_TIP = { x: 15, y: 40 };
const MAP_BELOW_LOWEST_PIN = 110;

/** The weather page's container: everything the page writes stays inside it. */
export const meteoPageElement = (): HTMLElement | null =>
  win().document.getElementById(METEO_IDS.page);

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

export const Meteo_Display: PageDisplay = register("Meteo_Display", {
  init(): true {
    trace("init");
    return true;
  },

  setDefaultDisplay(): true {
    trace("setDefaultDisplay");
    return true;
  },

  printPage(): void {
    trace("printPage");
    printTemplatePage(METEO_IDS.pageId, {
      pageIcon: "meteo",
      captionKey: "localized_text_meteo_title",
      backPageId: METEO_IDS.backPageId,
      reloadPageId: METEO_IDS.pageId,
    });
  },

  printContent(): void {
    trace("printContent");
    const page = meteoPageElement();
    const area = page?.querySelector<HTMLElement>(`#${METEO_IDS.content}`);
    if (!page || !area) return;
    if (Meteo_Data.getDevname() === "") {
      setContent(area, noDataContent());
      return;
    }
    setContent(area, trialContent());
    layOutMap(area);
    screen().enhance(area);
    fillDateRange(page);
  },
});
