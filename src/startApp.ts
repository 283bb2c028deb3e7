// The start-up wiring both entry pages share: the platform, the containers' build steps, taps.

import { installExitConfirmation } from "./modules/custom/global/exitConfirmation";
import { Global_Control } from "./modules/custom/global/Global_Control";
import { Global_Display } from "./modules/custom/global/Global_Display";
import { Global_BaseORVE } from "./modules/orve/global/Global_BaseORVE";
import { appOwner, usePlatform } from "./modules/orve/global/platform";
import { lookup } from "./modules/orve/global/registry";
import { tracer } from "./modules/orve/global/trace";
import { installOrientationHook } from "./modules/orve/global/utilities";
import { chooseBridge } from "./platform/bridge/chooseBridge";
import type { PhoneBridge } from "./platform/bridge/PhoneBridge";
import { bindActions } from "./platform/screen/actions";
import { runBuildSteps } from "./platform/screen/buildSteps";
import { createScreen } from "./platform/screen/Screen";

const CLOSED_TEXTS = {
  CZ: { closed: "Aplikace byla ukončena.", restart: "Spustit znovu" },
  PL: { closed: "Aplikacja została zamknięta.", restart: "Uruchom ponownie" },
};
const refusedTap = tracer("custom", "global", "Global_Control");
const closedTexts = () =>
  Global_BaseORVE.DEFAULT_LANGUAGE === "PL" ? CLOSED_TEXTS.PL : CLOSED_TEXTS.CZ;

export function startApp(win: Window): void {
  const debugMode = Global_BaseORVE.DEBUG_MODE_WITH_BROWSER === 1;
  const bridge = chooseBridge(win, debugMode, {
    closed: () => closedTexts().closed,
    restart: () => closedTexts().restart,
  });
  if (bridge instanceof Promise) void bridge.then((chosen) => startOn(win, chosen));
  else startOn(win, bridge);
}

function startOn(win: Window, bridge: PhoneBridge): void {
  const screen = createScreen(win);
  // The open list menu comes with its first tap; without a connection it cannot come.
  screen.options.codeUnavailable = () => Global_Display.activateDialogNetworkObligation();
  usePlatform({ win, bridge, screen });
  installExitConfirmation(bridge);
  runBuildSteps(win.document, lookup);
  screen.start();
  appOwner.adopt(() => screen.dispose());
  appOwner.adopt(() => bridge.dispose?.());
  appOwner.adopt(
    bindActions(win.document, lookup, (action) => refusedTap("refuseTapAction", "action", action)),
  );
  installOrientationHook(win);
  if (win.document.readyState === "complete") Global_Control.onLoad();
  else appOwner.listen(win, "load", () => Global_Control.onLoad(), { once: true });
}
