/** Where the home screen's images are served from. */
export const IMG = "resources/custom/img";

/**
 * The programme logo strip at the bottom of the home screen: the whole strip, and beside it
 * the narrower copies `npm run assets` draws. Its slot is as wide as the window up to the
 * strip's own 1211 px; a wider window wants the widest copy either way, so the window's width
 * (the `sizes` a srcset of widths has when it names none) chooses the copy the slot would.
 */
export const STRIP_SRC = `${IMG}/logo-program.jpg`;
export const STRIP_SRCSET = `${IMG}/logo-program-480.jpg 480w, ${IMG}/logo-program-720.jpg 720w, ${IMG}/logo-program-960.jpg 960w, ${STRIP_SRC} 1211w`;
