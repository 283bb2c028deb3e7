/**
 * The demo camera's still image, as a network camera answers it: a fresh JPEG at every request
 * of the one resolution it knows, never cached, with fault modes chosen by the demo_camera
 * cookie so a browser test can make the camera fail in its own context.
 */

import { parseCookies } from "./cookies.mjs";
import { DATA_BASE_HEADERS } from "./dataHeaders.mjs";
import { COOKIE, DEFAULT_DELAY_MS, parseDelay } from "./feedSettings.mjs";

export const CAMERA_PATH = "/axis-cgi/jpg/image.cgi";
export const CAMERA_METHODS = Object.freeze(["GET", "HEAD"]);
export const CAMERA_RESOLUTION = "320x240";
export const CAMERA_MODE_COOKIE = "demo_camera";

/**
 * @typedef {"ok" | "drop" | "http404" | "hang" | "slow" | "notjpeg"} CameraMode
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 */

/** @type {readonly CameraMode[]} */
export const CAMERA_MODES = Object.freeze(["ok", "drop", "http404", "hang", "slow", "notjpeg"]);

/** What the notjpeg mode sends under a JPEG's content type. */
export const NOT_JPEG_BODY = "<html><body>camera offline</body></html>\n";

const TEXT_TYPE = "text/plain; charset=utf-8";

/**
 * @param {ServerResponse} res
 * @param {CameraMode | "refused"} mode
 * @param {number} status
 * @param {string} contentType
 * @param {Buffer | string} body
 */
function send(res, mode, status, contentType, body) {
  const bytes = typeof body === "string" ? Buffer.from(body) : body;
  res.writeHead(status, {
    ...DATA_BASE_HEADERS,
    "Content-Type": contentType,
    "Content-Length": bytes.length,
    "X-Demo-Camera-Mode": mode,
  });
  res.end(bytes);
}

/**
 * The request asks for the one resolution: exactly one `resolution` of 320x240; any other
 * parameter (the app's changing `dummy`) is ignored.
 * @param {string | undefined} target
 */
export function asksCameraResolution(target) {
  const asked = new URL(target ?? "", "http://camera.invalid").searchParams.getAll("resolution");
  return asked.length === 1 && asked[0] === CAMERA_RESOLUTION;
}

/**
 * @param {string | undefined} cookieHeader
 * @returns {{ mode: CameraMode, delayMs: number }}
 */
export function resolveCameraSettings(cookieHeader) {
  const cookies = parseCookies(cookieHeader);
  const asked = cookies.get(CAMERA_MODE_COOKIE);
  return {
    mode: CAMERA_MODES.find((mode) => mode === asked) ?? "ok",
    delayMs: parseDelay(cookies.get(COOKIE.delay)) ?? DEFAULT_DELAY_MS,
  };
}

/**
 * @param {object} options
 * @param {() => number} options.now current time in ms
 * @param {(ms: number) => Buffer} options.picture the JPEG for a moment
 * @param {import("./parkedRequests.mjs").ParkedRequests} options.parked
 * @returns {(req: IncomingMessage, res: ServerResponse) => void}
 */
export function createCameraRoute({ now, picture, parked }) {
  /** @param {ServerResponse} res @param {CameraMode} mode */
  const sendPicture = (res, mode) => send(res, mode, 200, "image/jpeg", picture(now()));

  return (req, res) => {
    if (!asksCameraResolution(req.url)) {
      send(
        res,
        "refused",
        400,
        TEXT_TYPE,
        `The camera knows the resolution ${CAMERA_RESOLUTION} only\n`,
      );
      return;
    }
    const { mode, delayMs } = resolveCameraSettings(req.headers.cookie);
    switch (mode) {
      case "ok":
        sendPicture(res, mode);
        return;
      case "drop":
        // Like an unreachable camera: no status line at all.
        req.socket.destroy();
        return;
      case "http404":
        send(res, mode, 404, TEXT_TYPE, "Not found\n");
        return;
      case "hang":
        parked.hold(req.socket);
        return;
      case "slow":
        parked.delay(req.socket, delayMs, () => sendPicture(res, mode));
        return;
      case "notjpeg":
        send(res, mode, 200, "image/jpeg", NOT_JPEG_BODY);
        return;
    }
  };
}
