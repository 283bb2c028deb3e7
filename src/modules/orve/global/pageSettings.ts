/**
 * Settings that only the full build's pages read; the home build never loads this file.
 * Fixed when the app is built, from `KALVORA_*` environment variables.
 */
const camera = import.meta.env.KALVORA_CAMERA_URI ?? "";

/** The camera's base address, ending with "/"; by default the entry page's own origin. */
export function cameraUri(origin: string): string {
  return camera !== "" ? camera : `${origin}/`;
}
