import { html, raw, setContent } from "../../../platform/html";
import { Owner } from "../../../platform/owner";
import { Global_BaseORVE, pageElement, templateDisplay, win } from "../global/kit";
import { LIVE_VIEW_CLASSES, LIVE_VIEW_IDS, VIDEO_HEIGHT, VIDEO_WIDTH } from "./ids";
import { imageSize, orientationAngle } from "./imageSize";
import "./liveView.css";

/** Whether the image shows a picture: it follows the image's load and error events. */
const pictureWatch = new Owner();
/** The image rendered last; the shell may already have taken it out of the page. */
let watched: HTMLImageElement | null = null;

/** The camera image of the page on screen, if the page has been rendered. */
export const cameraImage = (): HTMLImageElement | null =>
  pageElement(LIVE_VIEW_IDS)?.querySelector<HTMLImageElement>(`#${LIVE_VIEW_IDS.image}`) ?? null;

/**
 * A picture that does not arrive leaves an empty frame of the image's size: the image is
 * hidden, never shown as the browser's broken image. The next picture that arrives shows.
 */
function watchPicture(image: HTMLImageElement): void {
  pictureWatch.dispose();
  watched = image;
  pictureWatch.listen(image, "load", () => image.classList.remove(LIVE_VIEW_CLASSES.noPicture));
  pictureWatch.listen(image, "error", () => image.classList.add(LIVE_VIEW_CLASSES.noPicture));
}

/**
 * The size comes from the orientation and the screen below the page's header, the ratio from
 * the camera's picture.
 */
function sizeImage(image: HTMLImageElement, page: HTMLElement): void {
  const size = imageSize(
    orientationAngle(win()),
    {
      width: () => Global_BaseORVE.getAvailableScreenWidth(),
      height: () => Global_BaseORVE.getAvailableScreenHeight(),
    },
    { width: Number(VIDEO_WIDTH), height: Number(VIDEO_HEIGHT) },
    page.querySelector<HTMLElement>(".orve_header")?.offsetHeight ?? 0,
  );
  if (!size) return;
  image.style.width = `${size.width}px`;
  image.style.height = `${size.height}px`;
}

export const Live_View_Display = templateDisplay(
  "Live_View_Display",
  {
    ids: LIVE_VIEW_IDS,
    folder: "live_view",
    /**
     * The image without a picture yet, sized for the orientation; the controller sets sources.
     * While no picture is there the frame says so in words.
     */
    content(area, page) {
      const noData = raw(Global_BaseORVE.getLocalizedText("localized_text_data_empty"));
      setContent(
        area,
        html`<div class="${LIVE_VIEW_CLASSES.frame}"><img id="${LIVE_VIEW_IDS.image}" class="${LIVE_VIEW_CLASSES.noPicture}" alt="picture"><p class="${LIVE_VIEW_CLASSES.noData}">${noData}</p></div>`,
      );
      const image = area.querySelector<HTMLImageElement>(`#${LIVE_VIEW_IDS.image}`);
      if (image) {
        sizeImage(image, page);
        watchPicture(image);
      }
    },
  },
  {
    /**
     * The page is left: the image stops following its picture, and a picture still on its
     * way is let go, so a camera that hangs keeps no request of the app open.
     */
    stopPicture(): void {
      pictureWatch.dispose();
      watched?.removeAttribute("src");
      watched = null;
    },
  },
);
