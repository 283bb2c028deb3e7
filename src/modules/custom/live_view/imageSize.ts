import { SCREEN_MARGIN } from "./ids";

interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The angle the web view reports for the device's orientation, if it reports one. */
export function orientationAngle(win: Window): number | undefined {
  const angle = (win as Window & { orientation?: unknown }).orientation;
  return typeof angle === "number" ? angle : undefined;
}

const isPortrait = (angle: number | undefined): boolean => angle === 0 || angle === 180;

/** The angles at which a turn of the device renders the page again. */
export const isUpright = (angle: number | undefined): boolean =>
  isPortrait(angle) || angle === 90 || angle === -90;

/**
 * The image's display size, in the camera's aspect ratio, inside the visible area below the
 * header less the margin: portrait starts from the available width, anything else (landscape,
 * or no angle) from the available height, and the other side, when reported, bounds it, so the
 * whole picture fits in either orientation. Fractions stay. A starting side reported as 0 gives
 * no size: the image keeps its natural one.
 */
export function imageSize(
  angle: number | undefined,
  screen: { width(): number; height(): number },
  video: { width: number; height: number },
  headerHeight = 0,
): ImageSize | undefined {
  const portrait = isPortrait(angle);
  const first = portrait ? screen.width() : screen.height();
  if (first === 0) return undefined;
  const other = portrait ? screen.height() : screen.width();
  const free = (side: number, taken: number) => Math.max(0, side - taken - SCREEN_MARGIN);
  const box = portrait
    ? { width: free(first, 0), height: other === 0 ? Infinity : free(other, headerHeight) }
    : { width: other === 0 ? Infinity : free(other, 0), height: free(first, headerHeight) };
  const scale = Math.min(box.width / video.width, box.height / video.height);
  return { width: scale * video.width, height: scale * video.height };
}
