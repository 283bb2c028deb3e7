import { configuration } from "./config";
import { getLocalizedText } from "./localization";
import { bridge, screen, win } from "./platform";
import { tracer } from "./trace";

const trace = tracer("orve", "global", "Global_BaseORVE");
const STOP_DELAY_MS = 1000;

const isDebugMode = () => configuration.DEBUG_MODE_WITH_BROWSER === 1;
const isIos = () => bridge().device()?.platform === "iOS";

export function activeLoading(): void {
  trace("activeLoading");
  if (isDebugMode()) {
    win().alert(
      `DEBUG_MODE_WITH_BROWSER: activeLoading > ${getLocalizedText("localized_text_loading_info")}`,
    );
    return;
  }
  if (isIos()) bridge().startPlainActivity();
  else {
    bridge().startActivity(
      getLocalizedText("localized_text_loading_info"),
      getLocalizedText("localized_text_loading"),
    );
  }
}

/** Every call schedules a stop of its own; a requested stop cannot be withdrawn. */
export function deactiveLoading(): void {
  trace("deactiveLoading");
  if (isDebugMode()) {
    win().alert("DEBUG_MODE_WITH_BROWSER: deactiveLoading");
    return;
  }
  setTimeout(() => {
    if (isIos()) bridge().stopPlainActivity();
    else bridge().stopActivity();
  }, STOP_DELAY_MS);
}

export function exitFromApp(): void {
  trace("exitFromApp");
  if (isDebugMode()) {
    win().alert("Global_BaseORVE.exitFromApp");
    return;
  }
  bridge().exitApp();
}

function sessionEntry(name: string): string | null {
  try {
    return win().sessionStorage.getItem(name);
  } catch {
    return null;
  }
}

export function isLoggedUser(): boolean {
  trace("isLoggedUser");
  const entry = sessionEntry("isLoggedUser");
  return entry !== null && entry !== "";
}

export function getLoggerUserFullName(): string | undefined {
  trace("getLoggerUserFullName");
  return sessionEntry("loggedUserFullName") ?? undefined;
}

export function logout(): true {
  trace("logout");
  try {
    win().sessionStorage.clear();
  } catch {
    // Storage that cannot be reached holds nothing to remove.
  }
  return true;
}

/**
 * Allows cross-origin requests and pages, if called before the screen starts. Our HTTP layer
 * always makes CORS requests and the screen loads no remote pages, so the step only records it.
 */
export function useCrossDomain(): void {
  trace("useCrossDomain");
  screen().onInit((options) => {
    options.allowCrossDomainPages = true;
  });
}
