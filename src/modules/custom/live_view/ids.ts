import { pageIds } from "../global/kit";

/** Ids, classes and times the live view's display, controller and tests share. */
export const LIVE_VIEW_IDS = { ...pageIds("Live_View", "Home"), image: "camera1_img" } as const;

export const LIVE_VIEW_CLASSES = {
  frame: "live_view_frame",
  /** The no-data text in the frame, shown while the image holds no picture. */
  noData: "live_view_no_data",
  /** On the image while it holds no picture: before the first, and after one that failed. */
  noPicture: "live_view_no_picture",
} as const;

/** The camera's picture, in px: texts read as numbers. */
export const VIDEO_WIDTH = "320";
export const VIDEO_HEIGHT = "240";

/** The camera's still image with its resolution, after the camera's base address. */
export const IMAGE_PATH = "axis-cgi/jpg/image.cgi?resolution=320x240";

/** The first address is set this long after the rendering, each next one this long after. */
export const FIRST_IMAGE_MS = 1;
export const REFRESH_MS = 5000;

/** The free space the image leaves beside it and above and below it, in px. */
export const SCREEN_MARGIN = 30;
