import { html, setContent } from "../../../platform/html";
import { Owner } from "../../../platform/owner";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import type { PageDisplay } from "../../orve/global/pageContract";
import { screen, win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { printTemplatePage } from "../global/templateHeader";
import { LIVE_VIEW_CLASSES, LIVE_VIEW_IDS, VIDEO_HEIGHT, VIDEO_WIDTH } from "./ids";
import { imageSize, orientationAngle } from "./imageSize";
import "./liveView.css";

const trace = tracer("custom", "live_view", "Live_View_Display");

/** Whether the image shows a picture: it follows the image's load and error events. */
const pictureWatch = new Owner();
/** The image rendered last; the shell may already have taken it out of the page. */
let watched: HTMLImageElement | null = null;

const pageElement = (): HTMLElement | null => win().document.getElementById(LIVE_VIEW_IDS.page);

/** The camera image of the page on screen, if the page has been rendered. */
export const cameraImage = (): HTMLImageElement | null =>
  pageElement()?.querySelector<HTMLImageElement>(`#${LIVE_VIEW_IDS.image}`) ?? null;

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

/** The size comes from the orientation and the screen, the ratio from the camera's picture. */
function sizeImage(image: HTMLImageElement): void {
  const size = imageSize(
    orientationAngle(win()),
    {
      width: () => Global_BaseORVE.getAvailableScreenWidth(),
      height: () => Global_BaseORVE.getAvailableScreenHeight(),
    },
    { width: Number(VIDEO_WIDTH), height: Number(VIDEO_HEIGHT) },
  );
  if (!size) return;
  image.style.width = `${size.width}px`;
  image.style.height = `${size.height}px`;
}

export const Live_View_Display = register("Live_View_Display", {
  init(): true {
    trace("init");
    return true;
  },

  setDefaultDisplay(): true {
    trace("setDefaultDisplay");
    return true;
  },

  printPage(): void {
    trace("printPage");
    printTemplatePage(LIVE_VIEW_IDS.pageId, {
      pageIcon: "camera",
      captionKey: "localized_text_live_view_title",
      backPageId: LIVE_VIEW_IDS.backPageId,
    });
  },

  /** The image without a picture yet, sized for the orientation; the controller sets sources. */
  printContent(): void {
    trace("printContent");
    const area = pageElement()?.querySelector<HTMLElement>(`#${LIVE_VIEW_IDS.content}`);
    if (!area) return;
    setContent(
      area,
      html`<div class="${LIVE_VIEW_CLASSES.frame}"><img id="${LIVE_VIEW_IDS.image}" class="${LIVE_VIEW_CLASSES.noPicture}" alt="picture"></div>`,
    );
    const image = area.querySelector<HTMLImageElement>(`#${LIVE_VIEW_IDS.image}`);
    if (image) {
      sizeImage(image);
      watchPicture(image);
    }
    screen().enhance(area);
  },

  /**
   * The page is left: the image stops following its picture, and a picture still on its way
   * is let go, so a camera that hangs keeps no request of the app open.
   */
  stopPicture(): void {
    trace("stopPicture");
    pictureWatch.dispose();
    watched?.removeAttribute("src");
    watched = null;
  },
}) satisfies PageDisplay;
