// The entry page's modules, in the order the page contract gives; each registers its record.
import { Global_BaseORVE } from "./modules/orve/global/Global_BaseORVE";
import "./language/Language_CZ";
import "./language/Language_PL";
import "./modules/custom/global/Global_Display";
import { Global_Control } from "./modules/custom/global/Global_Control";
import "./modules/custom/home/Home_Control";
import "./modules/custom/home/Home_Display";
import "./platform/screen/screen.css";
import "./platform/bridge/webAdapter.css";
import "./resources/custom/css/style.css";
import { installExitConfirmation } from "./modules/custom/global/exitConfirmation";
import { usePlatform } from "./modules/orve/global/platform";
import { lookup } from "./modules/orve/global/registry";
import { chooseBridge } from "./platform/bridge/chooseBridge";
import { bindActions, runAction } from "./platform/screen/actions";
import { createScreen } from "./platform/screen/Screen";

const CLOSED_TEXTS = {
  CZ: { closed: "Aplikace byla ukončena.", restart: "Spustit znovu" },
  PL: { closed: "Aplikacja została zamknięta.", restart: "Uruchom ponownie" },
};
const closedTexts = () =>
  Global_BaseORVE.DEFAULT_LANGUAGE === "PL" ? CLOSED_TEXTS.PL : CLOSED_TEXTS.CZ;

/** Each container's build step runs on its own: one that fails leaves the others be. */
function buildContainers(doc: Document): void {
  for (const container of doc.querySelectorAll<HTMLElement>("[data-build]")) {
    try {
      runAction(`${container.dataset.build}()`, lookup, (name) => name.endsWith("_Display"));
    } catch (error) {
      console.error(`build step of #${container.id} failed`, error);
    }
  }
}

function start(win: Window): void {
  const debugMode = Global_BaseORVE.DEBUG_MODE_WITH_BROWSER === 1;
  const bridge = chooseBridge(win, debugMode, {
    closed: () => closedTexts().closed,
    restart: () => closedTexts().restart,
  });
  const screen = createScreen(win);
  usePlatform({ win, bridge, screen });
  installExitConfirmation(bridge);
  buildContainers(win.document);
  screen.start();
  bindActions(win.document, lookup);
  if (win.document.readyState === "complete") Global_Control.onLoad();
  else win.addEventListener("load", () => Global_Control.onLoad(), { once: true });
}

start(window);
