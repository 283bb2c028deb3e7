import { installPhoneRuntime } from "../fixtures/app";
import { requestsDelivered } from "../fixtures/settled";
import {
  CAMERA,
  CLOCK_START,
  cameraHasNewPicture,
  cameraImage,
  countRenders,
  expect,
  expectImageSize,
  expectPictureShown,
  openLiveView,
  PICTURE_FAILURES,
  recordCameraRequests,
  reportOrientation,
  SIDEWAYS,
  SIDEWAYS_IMAGE,
  test,
  turnDevice,
  UPRIGHT,
  useCameraMode,
} from "./liveViewFixture";

test("shows the demo camera's picture, 330 × 247.5 px at 360 px upright", async ({ page }) => {
  const requests = recordCameraRequests(page);
  await openLiveView(page);
  await expect(page.locator("#page_Live_View .orve_caption")).toHaveText("Online přenos");
  await expect(cameraImage(page)).toHaveAttribute("alt", "picture");
  await expect(cameraImage(page)).not.toHaveAttribute("src", /./);
  await page.clock.runFor(1);
  await expect(cameraImage(page)).toHaveAttribute("src", CAMERA);
  await expectPictureShown(page);
  await expectImageSize(page, 330, 247.5);
  expect(requests).toHaveLength(1);
  await expect(page.locator("#errorString_Live_View")).toBeEmpty();
});

test("a new picture every five seconds, each address with a larger dummy", async ({ page }) => {
  const requests = recordCameraRequests(page);
  await openLiveView(page);
  await page.clock.runFor(1);
  await expectPictureShown(page);
  const pictures = [await cameraImage(page).screenshot()];
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(4999);
    expect(requests).toHaveLength(i + 1);
    // The demo camera draws a new picture each second: the next one must be there first.
    await cameraHasNewPicture(page);
    await page.clock.runFor(1);
    await expect.poll(() => requests.length).toBe(i + 2);
    await expectPictureShown(page);
    pictures.push(await cameraImage(page).screenshot());
  }
  for (let i = 1; i < requests.length; i++) {
    expect(requests[i] ?? 0).toBe((requests[i - 1] ?? 0) + 5000);
  }
  for (let i = 1; i < pictures.length; i++) {
    expect(pictures[i]?.equals(pictures[i - 1] ?? Buffer.alloc(0))).toBe(false);
  }
});

test.describe("a camera that fails", () => {
  test.use({ allowedPageProblems: PICTURE_FAILURES });

  for (const [mode, delay] of [
    ["drop", undefined],
    ["http404", undefined],
    ["notjpeg", undefined],
    ["hang", undefined],
    ["slow", 60_000],
  ] as const) {
    test(`${mode}: a frame of the image's size that says there are no data, no error message, the next address 5 s later`, async ({
      page,
    }) => {
      await useCameraMode(page, mode, delay);
      const requests = recordCameraRequests(page);
      await openLiveView(page);
      await page.clock.runFor(1);
      await expect.poll(() => requests.length).toBe(1);
      if (mode !== "hang" && mode !== "slow") {
        await expect(cameraImage(page)).toHaveClass(/live_view_no_picture/);
      }
      await expect(cameraImage(page)).toHaveCSS("visibility", "hidden");
      await expectImageSize(page, 330, 247.5);
      const frame = page.locator("#page_Live_View .live_view_frame");
      expect(await frame.boundingBox()).toMatchObject({ width: 330, height: 247.5 });
      await expect(frame.locator(".live_view_no_data")).toBeVisible();
      await expect(frame.locator(".live_view_no_data")).toHaveText("Data nebyla nalezena.");
      await expect(page.locator("#errorString_Live_View")).toBeEmpty();
      await page.clock.runFor(5000);
      await expect.poll(() => requests.length).toBe(2);
      expect(
        await page.evaluate(() => document.querySelectorAll("#contentString_Live_View img").length),
      ).toBe(1);
    });
  }

  test("a camera that hangs for many refreshes leaves the app free to load other pages", async ({
    page,
  }) => {
    await useCameraMode(page, "hang");
    const requests = recordCameraRequests(page);
    await openLiveView(page);
    await page.clock.runFor(1);
    for (let i = 0; i < 10; i++) await page.clock.runFor(5000);
    await expect.poll(() => requests.length).toBe(11);
    await page.locator("#page_Live_View .orve_back_btn").click();
    await page.locator("#menuTrigger").click();
    await page.locator('[data-page-link="Meteo"]').click();
    await expect(page.locator("#contentString_Meteo .meteo_map")).toBeVisible();
  });

  test("a picture comes back once the camera answers again, and the no-data text goes", async ({
    page,
  }) => {
    await useCameraMode(page, "http404");
    await openLiveView(page);
    await page.clock.runFor(1);
    await expect(cameraImage(page)).toHaveClass(/live_view_no_picture/);
    await useCameraMode(page, "ok");
    await page.clock.runFor(5000);
    await expectPictureShown(page);
    await expect(page.locator("#page_Live_View .live_view_no_data")).toBeHidden();
  });
});

test("leaving in the middle of a load stops the refresh", async ({ page }) => {
  await useCameraMode(page, "slow", 3000);
  const requests = recordCameraRequests(page);
  await openLiveView(page);
  await page.clock.runFor(1);
  await expect.poll(() => requests.length).toBe(1);
  await page.locator("#page_Live_View .orve_back_btn").click();
  await expect(page.locator("#contentString_Home .homeScreen")).toBeVisible();
  await expect(page.locator("#contentString_Live_View")).toBeEmpty();
  await page.clock.runFor(30_000);
  await requestsDelivered(page);
  expect(requests).toHaveLength(1);
});

test("two activations in a row (a turn on iOS activates the page again) leave one refresh", async ({
  page,
}) => {
  await installPhoneRuntime(page, { device: { platform: "iOS" } });
  const requests = recordCameraRequests(page);
  await openLiveView(page);
  await page.clock.runFor(1);
  await expect.poll(() => requests.length).toBe(1);
  await page.evaluate(() => window.__turn(0));
  await page.clock.runFor(1);
  await expect.poll(() => requests.length).toBe(2);
  await page.clock.runFor(20_000);
  await expect.poll(() => requests.length).toBe(6);
  await requestsDelivered(page);
  expect(requests).toHaveLength(6);
});

test.describe("the whole picture below the header, centred", () => {
  for (const [angle, size] of [
    [90, { width: 640, height: 360 }],
    [-90, SIDEWAYS],
    [0, { width: 320, height: 568 }],
    [0, UPRIGHT],
    [0, { width: 412, height: 915 }],
  ] as const) {
    test(`at ${size.width} × ${size.height}, ${angle}°`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.clock.install({ time: CLOCK_START });
      await page.clock.pauseAt(CLOCK_START + 1);
      await reportOrientation(page, angle);
      await page.goto("full.html#page_Live_View");
      await expect(cameraImage(page)).toBeAttached();
      await page.clock.runFor(1);
      await expectPictureShown(page);
      // The page's pop transition has run once the image keeps its place between two looks.
      let last = "";
      await expect
        .poll(async () => {
          const [before, now] = [last, JSON.stringify(await cameraImage(page).boundingBox())];
          last = now;
          return now === before;
        })
        .toBe(true);
      const fit = await page.evaluate(() => {
        const header = document.querySelector("#page_Live_View .orve_header");
        const image = document.querySelector("#camera1_img");
        if (!header || !image) return "not rendered";
        const below = header.getBoundingClientRect().bottom;
        const box = image.getBoundingClientRect();
        const ratio = Math.round((box.width / box.height) * 1000) / 1000;
        const centred = Math.abs(box.left - (innerWidth - box.right)) <= 1;
        return {
          ratio,
          centred,
          belowHeader: box.top >= below,
          inside: box.bottom <= innerHeight && box.right <= innerWidth && box.left >= 0,
          documentWidth: document.documentElement.scrollWidth,
        };
      });
      expect(fit).toEqual({
        ratio: 1.333,
        centred: true,
        belowHeader: true,
        inside: true,
        documentWidth: size.width,
      });
    });
  }
});

test.describe("turning the device", () => {
  test("on Android the page renders once the resize has settled, for the new size", async ({
    page,
  }) => {
    await installPhoneRuntime(page, { device: { platform: "Android" } });
    const requests = recordCameraRequests(page);
    await openLiveView(page);
    await page.clock.runFor(1);
    await expectPictureShown(page);
    const renders = await countRenders(page);
    await turnDevice(page, 90, SIDEWAYS);
    await expectImageSize(page, ...SIDEWAYS_IMAGE);
    expect(await renders()).toBe(1);
    await page.clock.runFor(1);
    await expectPictureShown(page);
    const before = requests.length;
    await page.clock.runFor(10_000);
    await expect.poll(() => requests.length).toBe(before + 2);
  });

  test("twenty turns leave one refresh and the size of the last orientation", async ({ page }) => {
    await installPhoneRuntime(page, { device: { platform: "Android" } });
    const requests = recordCameraRequests(page);
    await openLiveView(page);
    const renders = await countRenders(page);
    for (let i = 0; i < 20; i++) {
      const upright = i % 2 === 1;
      await turnDevice(page, upright ? 0 : 90, upright ? UPRIGHT : SIDEWAYS);
      const [width, height] = upright ? [330, 247.5] : SIDEWAYS_IMAGE;
      await expectImageSize(page, width, height);
    }
    expect(await renders()).toBe(20);
    await page.clock.runFor(1);
    const before = requests.length;
    await page.clock.runFor(10_000);
    await expect.poll(() => requests.length).toBe(before + 2);
    await requestsDelivered(page);
    expect(requests.length).toBe(before + 2);
  });

  test("on iOS the page renders at once", async ({ page }) => {
    await installPhoneRuntime(page, { device: { platform: "iOS" } });
    await openLiveView(page);
    // iOS has the new size by the time it reports the turn.
    await page.setViewportSize(SIDEWAYS);
    await page.evaluate(() => window.__turn(-90));
    await expectImageSize(page, ...SIDEWAYS_IMAGE);
  });
});
