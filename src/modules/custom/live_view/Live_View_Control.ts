import { Owner } from "../../../platform/owner";
import {
  bridge,
  cameraUri,
  definePageControl,
  Global_BaseORVE,
  Global_Display,
  screen,
  win,
} from "../global/kit";
import {
  FIRST_IMAGE_MS,
  IMAGE_PATH,
  LIVE_VIEW_IDS,
  REFRESH_MS,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
} from "./ids";
import { isUpright, orientationAngle } from "./imageSize";
import { cameraImage, Live_View_Display } from "./Live_View_Display";

/** Owns the one pending image timer. */
const imageTimer = new Owner();

const isIos = (): boolean => bridge().device()?.platform === "iOS";

/** One function for the throttled resize, so a second turn before it ran adds nothing. */
const onSettledResize = (): void => {
  Live_View_Control.throttledresizeHandler();
};

function cancelImageTimer(): void {
  const cancel = Live_View_Control.THE_TIMER;
  Live_View_Control.THE_TIMER = "";
  if (cancel !== "") cancel();
}

function startImageTimer(ms: number): void {
  cancelImageTimer();
  Live_View_Control.THE_TIMER = imageTimer.timeout(
    () => Live_View_Control.reloadImage_Camera_1(),
    ms,
  );
}

export const Live_View_Control = definePageControl(
  "Live_View_Control",
  { ids: LIVE_VIEW_IDS, folder: "live_view", display: Live_View_Display },
  {
    VIDEO_WIDTH,
    VIDEO_HEIGHT,
    CAMERA_URI: cameraUri(win().location.origin),
    IMAGE_PATH,
    /** What cancels the pending image timer; empty text while none is pending. */
    THE_TIMER: "" as "" | (() => void),

    /** Image timers pending now: one while the page is shown, none once it is left. */
    get pendingImageTimers(): number {
      return imageTimer.size;
    },

    initContent(): void {
      if (Live_View_Display.init()) {
        Global_Display.printDebugInformation(LIVE_VIEW_IDS.pageId);
        Live_View_Display.printContent();
        startImageTimer(FIRST_IMAGE_MS);
      }
      Global_BaseORVE.deactiveLoading();
    },

    /**
     * A new address every time, so the web view asks the camera again; the next one follows
     * whether or not this picture arrives.
     */
    reloadImage_Camera_1(): void {
      const image = cameraImage();
      if (image) {
        image.src = `${Live_View_Control.CAMERA_URI}${Live_View_Control.IMAGE_PATH}&dummy=${Date.now()}`;
      }
      startImageTimer(REFRESH_MS);
    },

    /** iOS has its new size at once; elsewhere the page waits until the resize has settled. */
    onOrientationChange(): true {
      if (isIos()) Live_View_Control.throttledresizeHandler();
      else screen().onResize(onSettledResize);
      return true;
    },

    throttledresizeHandler(): true {
      if (!isIos()) screen().offResize(onSettledResize);
      if (isUpright(orientationAngle(win()))) Live_View_Control.activatePage();
      return true;
    },

    /** Another page is activated (or this one again): the refresh and a waiting turn stop. */
    stopRefresh(): void {
      cancelImageTimer();
      screen().offResize(onSettledResize);
      Live_View_Display.stopPicture();
    },
  },
);

/** The background listeners, apart from the image timer they stop. */
const background = new Owner();
let stoppedAway = false;

/** In the background no picture is asked for. */
function goAway(): void {
  stoppedAway ||= Live_View_Control.pendingImageTimers > 0;
  cancelImageTimer();
}

/** On return the pictures start again, if the page is still the one shown. */
function comeBack(): void {
  if (!stoppedAway) return;
  stoppedAway = false;
  if (Global_BaseORVE.ACTIVE_PAGE_ID === LIVE_VIEW_IDS.pageId) startImageTimer(FIRST_IMAGE_MS);
}

const doc = win().document;
// The phone runtime's pause and resume; a browser's tab hidden and shown again.
doc.addEventListener("pause", goAway);
doc.addEventListener("resume", comeBack);
background.adopt(() => {
  doc.removeEventListener("pause", goAway);
  doc.removeEventListener("resume", comeBack);
});
background.listen(doc, "visibilitychange", () => (doc.hidden ? goAway() : comeBack()));
