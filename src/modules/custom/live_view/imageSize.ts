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
 * The image's display size, in the camera's aspect ratio: portrait takes the available width
 * less the margin, anything else (landscape, or no angle) the available height less the margin.
 * Fractions stay. A side reported as 0 gives no size: the image keeps its natural one. Only
 * the side that is used is asked for.
 */
export function imageSize(
  angle: number | undefined,
  screen: { width(): number; height(): number },
  video: { width: number; height: number },
): ImageSize | undefined {
  if (isPortrait(angle)) {
    const available = screen.width();
    if (available === 0) return undefined;
    const width = available - SCREEN_MARGIN;
    return { width, height: (width / video.width) * video.height };
  }
  const available = screen.height();
  if (available === 0) return undefined;
  const height = available - SCREEN_MARGIN;
  return { width: (height / video.height) * video.width, height };
}
