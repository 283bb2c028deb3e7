import { dataPageControl, declareTaps, Global_BaseORVE, screen } from "../global/kit";
import { METEO_IDS } from "./ids";
import { Meteo_Display, meteoPageElement } from "./Meteo_Display";
import { Meteo_Server } from "./Meteo_Server";
import { TrialAnimation } from "./TrialAnimation";
import { HORNI_SUCHA_FRAMES, RACIBORZ_FRAMES } from "./trialFrames";

function chosenFrames(): number[] {
  const page = meteoPageElement();
  const list = page ? screen().listMenu(METEO_IDS.dateRange, page) : undefined;
  return (list?.selectedValues() ?? []).map(Number);
}

/** A tick writes into whatever content the page shows now, not the one it started with. */
function showFrame(frame: number): void {
  const page = meteoPageElement();
  const raciborz = RACIBORZ_FRAMES[frame];
  const horniSucha = HORNI_SUCHA_FRAMES[frame];
  if (!page || !raciborz || !horniSucha) return;
  const date = page.querySelector(`#${METEO_IDS.date} span`);
  if (date) date.textContent = `${raciborz.time} UTC`;
  const turn = (id: string, degrees: number) => {
    const arrow = page.querySelector<HTMLElement>(`#${id}`);
    if (arrow) arrow.style.transform = `rotate(${degrees}deg)`;
  };
  turn(METEO_IDS.raciborzArrow, raciborz.direction);
  turn(METEO_IDS.horniSuchaArrow, horniSucha.direction);
}

/** The page's one animation; it runs on when the page is left or shown again. */
export const trialAnimation = new TrialAnimation(chosenFrames, showFrame);

export const Meteo_Control = dataPageControl(
  "Meteo_Control",
  {
    ids: METEO_IDS,
    folder: "meteo",
    display: Meteo_Display,
    exchange: Meteo_Server,
    fetch: "parseData_Meteo",
    address: () => Global_BaseORVE.DATA_SCRIPT_URL_METEO,
    complete: () => Meteo_Display.printContent(),
  },
  {
    /** "Nahrát snímky": the animation starts again at the first chosen frame. */
    loadFrames(): void {
      trialAnimation.start();
    },
  },
);

declareTaps("Meteo_Control", Meteo_Control, { loadFrames: [] }, METEO_IDS.page);
