/**
 * The orientation angle the web view reports: the phone's own `window.orientation` (0, 90,
 * -90, 180) where it exists, else the screen's angle, with 270 given as -90 as the phone
 * would. Undefined when neither is known.
 */
export function orientationAngle(win: Window): number | undefined {
  const legacy = (win as Window & { orientation?: unknown }).orientation;
  if (typeof legacy === "number") return legacy;
  const angle = win.screen?.orientation?.angle;
  if (typeof angle !== "number") return undefined;
  return angle === 270 ? -90 : angle;
}

/** Portrait (0, 180) or landscape (-90, 90): the angles a page redraws itself for. */
export const isUprightOrSideways = (angle: number | undefined): boolean =>
  angle === 0 || angle === 180 || angle === -90 || angle === 90;
