import { languageTexts } from "../../../language/languageTexts";
import { getJson } from "../../../platform/http";
import { declareTaps } from "../../../platform/screen/actions";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { appOwner, screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { settings } from "../../orve/global/settings";
import { Global_Display } from "../global/Global_Display";
import { MAP_LAYOUTS, MARKER_IDS, widthClassOf, windowWidth } from "../global/mapLayout";
import { flagFor, homeExtension } from "./homeMarkup";
import { byId, closeMenu, closeOnEscape, hidePopup, showPopupInfo, toggleMenu } from "./homeMenu";
import { type FrameView, VectorAnimation } from "./VectorAnimation";
import { czechDateTime, feedUrl, twoDecimals, type VectorRecord } from "./vectorFeed";

const px = (value: number) => `${value}px`;

/** The one animation state of the home screen; it outlives the renderings. */
export const animation = new VectorAnimation(() =>
  (homeExtension.fetchFeed ?? getJson)(feedUrl(settings.dataServer)),
);

/**
 * Nothing runs that nobody sees: the phone runtime's pause and resume, and a browser's tab
 * hidden and shown again, put the screen's timers to sleep and wake them.
 */
export function followBackground(doc: Document): () => void {
  const away = (asleep: boolean) => {
    if (asleep) animation.sleep();
    else animation.wake();
    homeExtension.away?.(asleep);
  };
  const listeners = [
    ["pause", () => away(true)],
    ["resume", () => away(false)],
    ["visibilitychange", () => away(doc.hidden)],
  ] as const;
  for (const [type, listener] of listeners) doc.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener);
  };
}

appOwner.adopt(followBackground(win().document));

/**
 * For each point of the compass the dust goes to (north first, clockwise), which way it
 * crosses: 0 from Poland to the Czech Republic, 1 the reverse, 2 along the border. The Czech
 * station lies south-south-east of the Polish one, so the border runs about east-north-east.
 */
const WAYS = "12000211";

/** What the arrow shows, in words: where the dust goes between the two countries, and how much. */
export function arrowText(record: VectorRecord): string {
  const text = Global_BaseORVE.getLocalizedText;
  const nth = (key: string, i: number) => text(key).split(",")[i] ?? "";
  // The feed gives where the wind comes from (−360° to 360°); the dust goes the other way.
  const point = Math.round((record.windDirection + 540) / 45) % 8;
  return text(
    "localized_text_content_kalvora_arrow",
    ["%1", "%2", "%3"],
    [
      nth("localized_text_content_kalvora_arrow_ways", Number(WAYS[point])),
      nth("localized_text_content_kalvora_compass", point),
      twoDecimals(record.conc),
    ],
  );
}

/** The frame view of one rendering: it touches the date value, the label and the arrow. */
export function createFrameView(root: ParentNode): FrameView {
  const dateValue = root.querySelector<HTMLElement>("#dateValue");
  const concentrate = root.querySelector<HTMLElement>("#concentrate");
  const arrow = root.querySelector<HTMLImageElement>("#arrow");
  const arrowNote = root.querySelector<HTMLElement>("#arrowText");
  // The weather page of the full build has a list of this id too: ours is the one in `root`.
  const menu = () => screen().listMenu("dateRange", root);
  return {
    showFrame(record: VectorRecord) {
      if (dateValue) dateValue.textContent = czechDateTime(record.dateUTC);
      // Only digits, a sign and a point come from the feed here; the unit is our own markup.
      if (concentrate) {
        concentrate.innerHTML = `${twoDecimals(record.conc)} μg/m<sup>3</sup> PM<sub>10</sub>`;
      }
      if (arrow) {
        arrow.style.transform = `rotate(${record.windDirection}deg)`;
        arrow.alt = arrowText(record);
      }
      homeExtension.frameShown?.(record);
    },
    // Said only when it differs from what was said last: a screen reader hears a new frame
    // once, not at every pass over the same hours.
    announce() {
      if (arrow && arrowNote && arrowNote.textContent !== arrow.alt) {
        arrowNote.textContent = arrow.alt;
      }
    },
    fillDateList(records, preselect) {
      const source = {
        length: records.length,
        textAt: (i: number) => czechDateTime(records[i]?.dateUTC ?? ""),
        valueAt: String,
      };
      menu()?.setSource(source, (i) => i < preselect);
    },
    selectedIndexes: () => (menu()?.selectedValues() ?? []).map(Number),
  };
}

export function setMap(): void {
  const map = win().document.querySelector<HTMLElement>("#contentString_Home .map");
  if (!map) return;
  const layout = MAP_LAYOUTS[widthClassOf(win().innerWidth)];
  map.style.backgroundImage = `url("${layout.image}")`;
  map.style.width = px(layout.width);
  map.style.height = px(layout.height);
  for (const id of MARKER_IDS) {
    const marker = byId(id);
    const [left, top] = layout.markers[id];
    if (!marker) continue;
    // A label longer than the map leaves (Polish, at the Czech pin) moves left until it fits.
    const over = marker.classList.contains("station")
      ? left + marker.offsetWidth - layout.width
      : 0;
    marker.style.left = px(over > 0 ? left - over : left);
    marker.style.top = px(top);
  }
}

/**
 * The header and the time bar follow the window's width and the sideways scroll: a desktop
 * window or an iOS landscape view is narrower than the screen it reports.
 */
export function setHeader(scrollX: number): void {
  const screenWidth = windowWidth();
  const header = byId("header");
  const time = byId("time");
  if (header) {
    header.style.width = px(screenWidth);
    header.style.left = px(scrollX - 15);
  }
  if (time) {
    time.style.width = px(screenWidth - 15);
    time.style.left = px(scrollX - 15);
  }
}

export function onWindowResize(): void {
  setHeader(win().scrollX);
  closeMenu();
  setMap();
}

/** Opens the date list, as a tap on its hidden button does. */
export function selectDatetime(): void {
  win().scrollTo(win().scrollX, 0);
  win().scrollTo(0, 0);
  win().document.querySelector<HTMLElement>("#page_Home #dateRange-button")?.click();
}

/**
 * The flag shows the language a tap switches to; the tap switches every text to it once that
 * language's texts are in. Without them (their file could not be loaded) the screen stays in
 * its language and says that a connection is needed.
 */
function switchLanguage(): void {
  const flag = byId("changeLanguage") as HTMLImageElement | null;
  if (!flag) return;
  const language = flag.alt === "Poland" ? "PL" : "CZ";
  languageTexts(language).then(
    () => showLanguage(flag, language),
    () => Global_Display.activateDialogNetworkObligation(),
  );
}

function showLanguage(flag: HTMLImageElement, language: "CZ" | "PL"): void {
  if (Global_BaseORVE.DEFAULT_LANGUAGE === language) return;
  const next = flagFor(language);
  flag.src = next.src;
  flag.alt = next.alt;
  Global_BaseORVE.DEFAULT_LANGUAGE = language;
  win().document.documentElement.lang = language === "PL" ? "pl" : "cs";
  Global_BaseORVE.setLanguage(1);
}

/** The home screen's taps, run by the app's one tap runner; they write no trace lines. */
export const Home_Screen = register("Home_Screen", {
  toggleMenu,
  showPopupInfo,
  hidePopup(popupId: string): void {
    const popup = byId(popupId);
    if (popup?.classList.contains("popupContainer")) hidePopup(popup);
  },
  switchLanguage,
  selectDatetime,
});

declareTaps(
  "Home_Screen",
  Home_Screen,
  {
    toggleMenu: [],
    showPopupInfo: ["string"],
    hidePopup: ["string"],
    switchLanguage: [],
    selectDatetime: [],
  },
  "page_Home",
);

/**
 * The links that name a pop-up in `data-show` (the menu's, and one in the project's text)
 * open it through the tap runner; Escape closes what is open.
 */
export function bindKeys(root: HTMLElement): void {
  // The pop-ups' identifiers are our own: the menu's and the text tables' markup.
  for (const link of root.querySelectorAll<HTMLElement>("[data-show]")) {
    link.dataset.action = `Home_Screen.showPopupInfo('${link.dataset.show}')`;
  }
  root.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && closeOnEscape(event.target as Element)) event.preventDefault();
  });
}
