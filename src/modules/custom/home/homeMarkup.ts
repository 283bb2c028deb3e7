import { html, raw, type TrustedMarkup } from "../../../platform/html";
import type { JsonAnswer } from "../../../platform/http";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { settings } from "../../orve/global/settings";
import { IMG, STRIP_SRC, STRIP_SRCSET } from "./homeImages";
import type { VectorRecord } from "./vectorFeed";

const plain = (key: string) => Global_BaseORVE.getLocalizedText(key);
const text = (key: string) => raw(plain(key));

const POPUPS = [
  ["vektor", "localized_text_content_kalvora_vektor", "localized_text_content_kalvora_vectorMenu"],
  [
    "projekt",
    "localized_text_content_kalvora_projekt",
    "localized_text_content_kalvora_projectMenu",
  ],
  [
    "partners",
    "localized_text_content_kalvora_partners",
    "localized_text_content_kalvora_partnersMenu",
  ],
  ["app", "localized_text_content_kalvora_app", "localized_text_content_kalvora_appMenu"],
] as const;

/** The flag shows the language a tap switches to. */
export function flagFor(language: string): { src: string; alt: string } {
  return language === "PL"
    ? { src: `${IMG}/cz.png`, alt: "Czech" }
    : { src: `${IMG}/pl.png`, alt: "Poland" };
}

function header(): TrustedMarkup {
  return html`<div id="header">
<h1><a id="logo" href="${settings.projectSite}" target="_blank" rel="noopener noreferrer"><img src="${IMG}/logo.png" width="210" height="50" alt="Kalvora"></a></h1>
<a id="menuTrigger" href="#" data-action="Home_Screen.toggleMenu()" role="button" aria-label="${plain("localized_text_content_kalvora_menu")}" aria-controls="menuSlider" aria-expanded="false"><span class="menuLine"></span><span class="menuLine"></span><span class="menuLine"></span></a>
</div>
<div id="time">
<span id="date" data-action="Home_Screen.selectDatetime()" role="button" tabindex="0">${text("localized_text_content_kalvora_update")}: <span id="dateValue"></span></span><img id="timeArrow" data-action="Home_Screen.selectDatetime()" src="${IMG}/arrow-down.png" width="20" height="20" alt="">
</div>`;
}

/**
 * What an entry page may add to the home screen: entries below the menu's own, what follows
 * each rendering and each frame shown, how the feed is asked for, and what sleeps with the
 * screen in the background.
 */
export const homeExtension: {
  menuEntries?: () => TrustedMarkup;
  rendered?: (root: HTMLElement) => void;
  frameShown?: (record: VectorRecord) => void;
  fetchFeed?: (url: string) => Promise<JsonAnswer>;
  away?: (asleep: boolean) => void;
  /** Before any page activation, Home's own again included. */
  left?: () => void;
} = {};

function menu(language: string): TrustedMarkup {
  const flag = flagFor(language);
  // Closed, the menu lies outside the map: its entries take no focus until it opens.
  return html`<div id="menuSlider" inert><ul id="slider-inner">
${POPUPS.map(([id, , menuKey]) => html`<li><a href="#${id}" data-show="${id}">${text(menuKey)}</a></li>`)}
<li><img id="changeLanguage" data-action="Home_Screen.switchLanguage()" src="${flag.src}" alt="${flag.alt}" aria-label="${plain("localized_text_content_kalvora_language")}" width="40" height="27" role="button" tabindex="0"></li>
${homeExtension.menuEntries?.()}</ul></div>`;
}

/**
 * The arrow's live text holds a blank from the start: what it says later replaces that text
 * instead of adding a node to the screen.
 */
function markers(): TrustedMarkup {
  const station = text("localized_text_content_kalvora_station");
  return html`<div id="poland" class="station">${station}</div>
<div id="czech" class="station">${station}</div>
<img id="polandPin" class="pin" src="${IMG}/pin.png" width="30" height="40" alt="Poland pin">
<img id="czechPin" class="pin" src="${IMG}/pin.png" width="30" height="40" alt="Czech pin">
<img id="arrow" src="${IMG}/arrow-icon.png" width="150" height="150" alt="">
<div id="concentrate"></div>
<p id="arrowText" class="vh" role="status"> </p>`;
}

function popups(): TrustedMarkup {
  const close = plain("localized_text_close");
  return html`${POPUPS.map(
    ([
      id,
      key,
      menuKey,
    ]) => html`<div id="${id}" class="popupContainer"><div class="popup" role="dialog" aria-labelledby="${id}Title">
<a data-role="button" data-icon="delete" data-iconpos="notext" data-function="close" data-action="Home_Screen.hidePopup('${id}')" title="${close}">${close}</a>
<h2 id="${id}Title" class="vh">${text(menuKey)}</h2>
<div class="popupText">${text(key)}</div>
</div></div>`,
  )}`;
}

/** The whole home content, pop-ups last, in the language current now. */
export function homeContent(language: string): TrustedMarkup {
  return html`<div class="homeScreen">${header()}
<div class="map">${menu(language)}${markers()}</div>
<select id="dateRange" multiple data-native-menu="false" aria-label="${plain("localized_text_content_kalvora_update")}" data-close="${plain("localized_text_close")}"></select>
<img id="programLogo" src="${STRIP_SRC}" srcset="${STRIP_SRCSET}" alt="Cross-border cooperation programme Czech Republic – Poland">
${popups()}</div>`;
}
