import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageControl } from "../../orve/global/pageContract";
import { screen } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { Global_Control } from "../global/Global_Control";
import { Global_Display } from "../global/Global_Display";
import { Home_Control } from "../home/Home_Control";
import { METEO_IDS } from "./ids";
import { Meteo_Display, meteoPageElement } from "./Meteo_Display";
import { Meteo_Server } from "./Meteo_Server";
import { TrialAnimation } from "./TrialAnimation";
import { HORNI_SUCHA_FRAMES, RACIBORZ_FRAMES } from "./trialFrames";

const trace = tracer("custom", "meteo", "Meteo_Control");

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

export const Meteo_Control = register("Meteo_Control", {
  PAGE_ID: METEO_IDS.pageId,
  BACK_PAGE_ID: METEO_IDS.backPageId,
  BACK_PAGE_CONTROL_ID: Home_Control,

  activatePage(): void {
    trace("activatePage");
    screen().trigger(METEO_IDS.activator);
    Global_Control.globalActivatePage(Meteo_Control);
  },

  initContent(): void {
    trace("initContent");
    Global_BaseORVE.activeLoading();
    if (Meteo_Server.init() && Meteo_Display.init()) {
      Global_Display.printDebugInformation(METEO_IDS.pageId);
      Meteo_Control.parseData_Meteo();
    }
  },

  parseData_Meteo(): void {
    trace("parseData_Meteo");
    if (Global_BaseORVE.CHECK_CONNECTION === 1) {
      Meteo_Server.fetchData(
        Global_BaseORVE.DATA_SCRIPT_URL_METEO,
        "",
        Meteo_Control.parseData_Meteo_OnComplete,
      );
      return;
    }
    Global_Display.printErrorString(
      Global_BaseORVE.getLocalizedText("localized_text_no_internet_network"),
      METEO_IDS.pageId,
    );
    Global_BaseORVE.deactiveLoading();
  },

  parseData_Meteo_OnComplete(): void {
    trace("parseData_Meteo_OnComplete");
    Meteo_Display.printContent();
    Global_BaseORVE.deactiveLoading();
  },

  /** "Nahrát snímky": the animation starts again at the first chosen frame. */
  loadFrames(): void {
    trace("loadFrames");
    trialAnimation.start();
  },

  onOrientationChange(): true {
    trace("onOrientationChange");
    return true;
  },
}) satisfies PageControl;
