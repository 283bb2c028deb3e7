import { declareTapClass, declareTaps } from "../../../platform/screen/actions";
import { appOwner, win } from "./platform";
import { callHook } from "./registry";
import { activeLoading, deactiveLoading } from "./services";
import { tracer } from "./trace";

const trace = tracer("orve", "global", "Global_BaseORVE");

const twoDigits = (value: number): string => (value <= 9 ? `0${value}` : String(value));

function localDate(date: Date, separator: string): string {
  return [date.getFullYear(), twoDigits(date.getMonth() + 1), twoDigits(date.getDate())].join(
    separator,
  );
}

export function dateToOrveDateStr(date: Date, separator: string): string {
  trace("dateToOrveDateStr");
  return localDate(date, separator);
}

export function dateTimeToOrveDateTimeStr(
  dateTime: Date,
  separatorDate: string,
  separatorTime: string,
  separator: string,
): string {
  trace("dateTimeToOrveDateTimeStr");
  const time = [dateTime.getHours(), dateTime.getMinutes(), dateTime.getSeconds()]
    .map(twoDigits)
    .join(separatorTime);
  return `${localDate(dateTime, separatorDate)}${separator}${time}`;
}

/** Names and values as they stand (no percent-decoding); a later name overwrites. */
export function getParametersArr(parameters: string): Map<string, string | undefined> {
  trace("getParametersArr");
  const map = new Map<string, string | undefined>();
  for (const part of parameters.slice(1).split("&")) {
    const [name = "", value] = part.split("=");
    map.set(name, value);
  }
  return map;
}

function metric(operation: string, name: string, value: number): number {
  trace(operation);
  trace(operation, name, value, ":");
  return value;
}

export const getScreenWidth = (): number =>
  metric("getScreenWidth", "screenWidth", win().screen.width);
export const getScreenHeight = (): number =>
  metric("getScreenHeight", "screenHeight", win().screen.height);
export const getAvailableScreenWidth = (): number =>
  metric("getAvailableScreenWidth", "availableScreenWidth", win().innerWidth);
export const getAvailableScreenHeight = (): number =>
  metric("getAvailableScreenHeight", "availableScreenHeight", win().innerHeight);

const TOUCH_TO_MOUSE: ReadonlyArray<readonly [string, string]> = [
  ["touchstart", "mousedown"],
  ["touchmove", "mousemove"],
  ["touchend", "mouseup"],
];

/** Sends each touch on to its element as the matching mouse event; the touch goes on too. */
export function useMouseEvent(): void {
  const doc = win().document;
  for (const [touchType, mouseType] of TOUCH_TO_MOUSE) {
    appOwner.listen(doc, touchType as keyof DocumentEventMap, (event) => {
      const touch = (event as TouchEvent).changedTouches?.[0];
      if (!touch || !event.target) return;
      event.target.dispatchEvent(
        new MouseEvent(mouseType, {
          bubbles: true,
          cancelable: true,
          view: win(),
          screenX: touch.screenX,
          screenY: touch.screenY,
          clientX: touch.clientX,
          clientY: touch.clientY,
        }),
      );
    });
  }
}

/**
 * Taps on `show_page_loading_msg` / `hide_page_loading_msg` start or stop the indicator, as
 * declared actions of the one tap runner.
 */
export function usePageLoading(): void {
  trace("usePageLoading");
  declareTaps(
    "Global_BaseORVE",
    { activeLoading, deactiveLoading },
    {
      activeLoading: [],
      deactiveLoading: [],
    },
  );
  declareTapClass("show_page_loading_msg", "Global_BaseORVE.activeLoading()");
  declareTapClass("hide_page_loading_msg", "Global_BaseORVE.deactiveLoading()");
}

export function sdCardDetection(_fileSystem: unknown): true {
  trace("sdCardDetection");
  return true;
}

/** Installed at start-up: the shell's orientation dispatch, if it exists. */
export function installOrientationHook(target: Window): void {
  appOwner.listen(target, "orientationchange" as keyof WindowEventMap, () => {
    callHook("Global_BaseORVE_OnOrientationChange");
  });
}
