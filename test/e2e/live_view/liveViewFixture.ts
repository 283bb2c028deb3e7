import type { Page, Request } from "@playwright/test";
import { expect } from "../fixtures/app";

export { expect, installPhoneRuntime, test } from "../fixtures/app";

export const FULL_BUILD = "full.html";
export const CAMERA = /\/axis-cgi\/jpg\/image\.cgi\?resolution=320x240&dummy=(\d+)$/;

/** Console errors the browser itself reports for a picture the camera was told not to give. */
export const PICTURE_FAILURES = [/Failed to load resource|net::ERR_/];

/** Chooses how the demo camera answers this browser context. */
export async function useCameraMode(page: Page, mode: string, delayMs?: number): Promise<void> {
  const cookies = [{ name: "demo_camera", value: mode, url: "http://127.0.0.1/" }];
  if (delayMs !== undefined) {
    cookies.push({ name: "demo_delay", value: String(delayMs), url: "http://127.0.0.1/" });
  }
  await page.context().addCookies(cookies);
}

declare global {
  interface Window {
    /** Turns the fake device: the reported angle changes and the turn is announced. */
    __turn(angle: number): void;
  }
}

/** The web view reports an orientation angle, as a phone's does; it starts at `angle`. */
export async function reportOrientation(page: Page, angle = 0): Promise<void> {
  await page.addInitScript((start) => {
    let current = start;
    Object.defineProperty(window, "orientation", { configurable: true, get: () => current });
    window.__turn = (next) => {
      current = next;
      window.dispatchEvent(new Event("orientationchange"));
    };
  }, angle);
}

export const UPRIGHT = { width: 360, height: 740 } as const;
export const SIDEWAYS = { width: 740, height: 360 } as const;

/**
 * Turns a device whose web view reports the turn first and takes its new size afterwards,
 * then lets the throttled resize settle.
 */
export async function turnDevice(
  page: Page,
  angle: number,
  size: { width: number; height: number },
): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __resized: boolean }).__resized = false;
    addEventListener(
      "resize",
      () => {
        (window as unknown as { __resized: boolean }).__resized = true;
      },
      { once: true },
    );
  });
  await page.evaluate((next) => window.__turn(next), angle);
  await page.setViewportSize(size);
  await page.waitForFunction(() => (window as unknown as { __resized: boolean }).__resized);
  await page.clock.runFor(300);
}

/** Counts from now on how often the live view renders its content anew. */
export async function countRenders(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = { renders: 0 };
    Object.defineProperty(window, "__renders", { value: counter, configurable: true });
    const area = document.getElementById("contentString_Live_View");
    if (!area) throw new Error("the live view is not built");
    new MutationObserver((records) => {
      for (const record of records) {
        if ([...record.addedNodes].some((node) => node instanceof HTMLElement))
          counter.renders += 1;
      }
    }).observe(area, { childList: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __renders: { renders: number } }).__renders.renders,
    );
}

/** Every camera request the page makes, with its dummy value. */
export function recordCameraRequests(page: Page): number[] {
  const dummies: number[] = [];
  page.on("request", (request: Request) => {
    const match = CAMERA.exec(request.url());
    if (match) dummies.push(Number(match[1]));
  });
  return dummies;
}

export const cameraImage = (page: Page) => page.locator("#page_Live_View #camera1_img");

/** The page's clock starts here, paused: time moves only when a test runs it on. */
export const CLOCK_START = Date.UTC(2024, 2, 10, 9, 20);

/**
 * Opens the live view by its deep link under Playwright's paused clock, upright. The first
 * address is due 1 ms after the rendering.
 */
export async function openLiveView(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1);
  await reportOrientation(page, 0);
  await page.goto(`${FULL_BUILD}#page_Live_View`);
  await expect(cameraImage(page)).toBeAttached();
}

/** The image's laid-out size to 0.01 px, once the page's pop transition has run. */
export async function expectImageSize(page: Page, width: number, height: number): Promise<void> {
  await expect
    .poll(() =>
      cameraImage(page).evaluate((image) => {
        const box = image.getBoundingClientRect();
        return [Math.round(box.width * 100) / 100, Math.round(box.height * 100) / 100];
      }),
    )
    .toEqual([width, height]);
}

/** Sideways at 740 × 360 the picture takes the height below the one-row header less 30 px. */
export const SIDEWAYS_IMAGE = [349.33, 262] as const;

/** Waits until the image shows the picture of its current address. */
export async function expectPictureShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      cameraImage(page).evaluate(
        (image) =>
          image instanceof HTMLImageElement &&
          image.complete &&
          image.naturalWidth === 320 &&
          getComputedStyle(image).visibility,
      ),
    )
    .toBe("visible");
}

const CAMERA_PICTURE = "axis-cgi/jpg/image.cgi?resolution=320x240";
const lastPictures = new WeakMap<Page, Buffer>();

/**
 * Waits until the demo camera serves a picture other than the one it served when last asked
 * here: it draws its time in, so a new one comes each second of real time.
 */
export async function cameraHasNewPicture(page: Page): Promise<void> {
  const picture = async () => (await page.request.get(`${CAMERA_PICTURE}&dummy=probe`)).body();
  const before = lastPictures.get(page) ?? (await picture());
  await expect
    .poll(
      async () => {
        const now = await picture();
        lastPictures.set(page, now);
        return now.equals(before);
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(false);
}
