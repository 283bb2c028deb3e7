import type { Page, TestInfo } from "@playwright/test";
import { expect, installPhoneRuntime } from "../fixtures/app";
import { DAY, serveFeed } from "../home/homeFixture";

export { expect, test } from "../fixtures/app";

const COOKIE_URL = "http://127.0.0.1/";

/**
 * One state of one screen, as a user reaches it: the entry page (with a deep link), the
 * demo server's modes, whether the phone is offline, then the taps that lead there and
 * what shows that it is there. A page that arrives later adds its states here, one entry
 * each.
 */
export interface ScreenState {
  readonly name: string;
  /** `./` for the home build, `full.html` or `full.html#page_<ID>` for the full build. */
  readonly path: string;
  /** The `demo_xml` mode of the server scripts; "ok" when not given. */
  readonly xml?: string;
  /** The `demo_camera` mode. */
  readonly camera?: string;
  /** The demo server's own feed in this `demo_feed` mode, instead of the fixed day. */
  readonly feed?: string;
  /** On the phone runtime with its online flag down. */
  readonly offline?: boolean;
  /** The taps after start-up; the start-up itself is waited for already. */
  readonly reach?: (page: Page) => Promise<void>;
  /** What the state shows once it is reached. */
  readonly shown: (page: Page) => Promise<void>;
}

/** Console errors the browser reports for the failures the states ask the server for. */
export const REQUEST_FAILURES = [/Failed to load resource|net::ERR_/];

export const openMenu = async (page: Page) => {
  await page.locator("#menuTrigger").click();
  await expect
    .poll(() => page.locator("#menuSlider").evaluate((e) => getComputedStyle(e).left))
    .toBe("-15px");
};

const openPopup = (id: string) => async (page: Page) => {
  await openMenu(page);
  await page.locator(`#slider-inner [data-show=${id}]`).click();
};

export const homeShown = async (page: Page) => {
  // The fixed day, or the server's own feed of a state: a frame on screen, or, in the full
  // build, the words that there are no data.
  await expect(
    page.locator("#contentString_Home .no_data, #concentrate:not(:empty)").first(),
  ).toBeAttached();
};

const noIndicator = (page: Page) => expect(page.locator(".web-bridge-activity")).toHaveCount(0);

/** A page's content or its error area has been written, and the indicator is gone. */
const pageShown =
  (pageId: string, part: "content" | "error" = "content") =>
  async (page: Page) => {
    const area = part === "content" ? "contentString" : "errorString";
    await expect(page.locator(`#${area}_${pageId}`)).not.toBeEmpty();
    await noIndicator(page);
  };

/**
 * The text dialogs have no caller among the pages yet: the state writes a header and a text
 * into the dialog's areas, as a caller does, and taps its activator.
 */
const openTextDialog = (prefix: string) => async (page: Page) => {
  await page.evaluate((id) => {
    const header = document.getElementById(`${id}_Header`);
    const content = document.getElementById(`${id}_Content`);
    if (header) header.textContent = "Informace";
    if (content) content.textContent = "Zkušební text dialogu.";
    document.getElementById(`activate${id.charAt(0).toUpperCase()}${id.slice(1)}Btn`)?.click();
  }, prefix);
};

const dialogShown = (id: string) => (page: Page) =>
  expect(page.locator(`#${id}.ui-dialog-open`)).toBeVisible();

const QUIDO_PAGES = ["Quido_View", "Quido_Controller", "Quido_Lighting"] as const;

const dataPageStates = (pageId: string, name: string): ScreenState[] => [
  { name, path: `full.html#page_${pageId}`, shown: pageShown(pageId) },
  {
    name: `${name}, exchange error`,
    path: `full.html#page_${pageId}`,
    xml: "http500",
    shown: pageShown(pageId, "error"),
  },
  {
    name: `${name}, offline`,
    path: `full.html#page_${pageId}`,
    offline: true,
    shown: pageShown(pageId, "error"),
  },
];

/** The flag in the home menu switches to Polish; the home screen is shown again. */
async function homeInPolish(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator("#changeLanguage").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await homeShown(page);
}

async function openHistory(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('[data-page-link="History"]').click();
}

const historyDrawn = (page: Page) =>
  expect(page.locator("#page_History .history_chart")).toHaveAttribute("data-drawn", "true");

export const SCREEN_STATES: readonly ScreenState[] = [
  // The home build.
  { name: "home", path: "./", shown: homeShown },
  { name: "home, menu open", path: "./", reach: openMenu, shown: homeShown },
  ...["vektor", "projekt", "partners", "app"].map(
    (id): ScreenState => ({
      name: `home, pop-up ${id}`,
      path: "./",
      reach: openPopup(id),
      shown: (page) => expect(page.locator(`#${id} .popup`)).toBeVisible(),
    }),
  ),
  {
    name: "home, date list open",
    path: "./",
    reach: (page) => page.locator("#date").click(),
    shown: (page) => expect(page.locator("#dateRange-menu")).toBeVisible(),
  },
  {
    name: "home in Polish, menu open",
    path: "./",
    reach: async (page) => {
      await homeInPolish(page);
      await openMenu(page);
    },
    shown: homeShown,
  },
  {
    name: "home, exit confirmation",
    path: "./",
    reach: (page) => page.keyboard.press("Escape"),
    shown: (page) => expect(page.locator(".web-bridge-confirm")).toBeVisible(),
  },
  {
    name: "home, app closed in a browser",
    path: "./",
    reach: async (page) => {
      await page.keyboard.press("Escape");
      // The first of the confirmation's buttons is yes, in either language.
      await page.locator(".web-bridge-confirm button").first().click();
    },
    shown: (page) => expect(page.locator(".web-bridge-closed")).toBeVisible(),
  },
  // The full build.
  { name: "full build home, menu open", path: "full.html", reach: openMenu, shown: homeShown },
  ...dataPageStates("Meteo", "weather"),
  ...dataPageStates("Statistics", "statistics"),
  ...dataPageStates("News", "news"),
  {
    name: "news, an entry open",
    path: "full.html#page_News",
    reach: async (page) => {
      await pageShown("News")(page);
      await page.locator("#contentString_News .ui-collapsible-heading").first().click();
    },
    shown: (page) =>
      expect(page.locator("#contentString_News .ui-collapsible-open")).toHaveCount(1),
  },
  { name: "settings menu", path: "full.html#page_Settings", shown: pageShown("Settings") },
  {
    name: "settings menu, offline",
    path: "full.html#page_Settings",
    offline: true,
    shown: pageShown("Settings"),
  },
  {
    name: "network-obligation dialog",
    path: "full.html#page_Settings",
    offline: true,
    reach: (page) =>
      page.locator('#contentString_Settings [data-page="Quido_View"] button').click(),
    shown: dialogShown("dialogNetworkObligation"),
  },
  ...QUIDO_PAGES.flatMap((pageId) => dataPageStates(pageId, pageId.replace("_", " "))),
  {
    name: "confirmation dialog",
    path: "full.html#page_Quido_Controller",
    reach: async (page) => {
      await pageShown("Quido_Controller")(page);
      await page
        .locator("#contentString_Quido_Controller .quido_outputs [data-action*=All]")
        .first()
        .click();
    },
    shown: dialogShown("dialogConfirmationString"),
  },
  {
    name: "Quido settings",
    path: "full.html#page_Quido_Settings",
    shown: pageShown("Quido_Settings"),
  },
  ...["dialogErrorString", "dialogInfoString", "dialogHelpString"].map(
    (id): ScreenState => ({
      name: `text dialog ${id}`,
      path: "full.html#page_Quido_Settings",
      reach: openTextDialog(id),
      shown: dialogShown(id),
    }),
  ),
  { name: "contacts", path: "full.html#page_Contacts", shown: pageShown("Contacts") },
  {
    name: "about",
    path: "full.html#page_About_Application",
    shown: pageShown("About_Application"),
  },
  {
    name: "about, on the phone",
    path: "full.html#page_About_Application",
    offline: true,
    shown: pageShown("About_Application"),
  },
  {
    name: "live view",
    path: "full.html#page_Live_View",
    shown: async (page) => {
      await noIndicator(page);
      await expect
        .poll(() =>
          page
            .locator("#page_Live_View #camera1_img")
            .evaluate((image) => image instanceof HTMLImageElement && image.naturalWidth),
        )
        .toBe(320);
    },
  },
  {
    name: "live view, no picture",
    path: "full.html#page_Live_View",
    camera: "drop",
    shown: async (page) => {
      await noIndicator(page);
      await expect(page.locator("#page_Live_View #camera1_img")).toBeAttached();
    },
  },
  {
    name: "full build home, data three hours old",
    path: "full.html",
    feed: "stale",
    shown: async (page) => {
      await expect(page.locator("#freshness")).toHaveClass(/warning/);
      await expect(page.locator("#concentrationBand")).toBeVisible();
    },
  },
  {
    name: "full build home, no data",
    path: "full.html",
    feed: "http500",
    shown: (page) => expect(page.locator("#contentString_Home .no_data #freshness")).toBeVisible(),
  },
  {
    name: "history",
    path: "full.html",
    reach: openHistory,
    shown: historyDrawn,
  },
  {
    name: "history in Polish",
    path: "full.html",
    reach: async (page) => {
      await homeInPolish(page);
      await openHistory(page);
    },
    shown: historyDrawn,
  },
  {
    name: "history, no data yet",
    path: "full.html#page_History",
    feed: "http500",
    shown: (page) => expect(page.locator("#page_History .history_no_data")).toBeVisible(),
  },
  {
    name: "weather in Polish, from the menu",
    path: "full.html",
    reach: async (page) => {
      await homeInPolish(page);
      await openMenu(page);
      await page.locator('[data-page-link="Meteo"]').click();
    },
    shown: pageShown("Meteo"),
  },
  {
    name: "full build home in Polish, offline, no data",
    path: "full.html",
    feed: "drop",
    offline: true,
    reach: async (page) => {
      await expect(page.locator("#freshness")).toContainText("Žádná data");
      await openMenu(page);
      await page.locator("#changeLanguage").click();
      await expect(page.locator("html")).toHaveAttribute("lang", "pl");
    },
    shown: (page) => expect(page.locator("#freshness")).toContainText("Brak danych"),
  },
];

/** Pages whose later documents all get the offline phone runtime: it cannot be taken away. */
const offlinePages = new WeakSet<Page>();

/**
 * Starts the app for the state and brings it there; offline states go last in a test.
 * `beforeReach` runs once start-up is done, before the state's own taps.
 */
export async function reachState(
  page: Page,
  state: ScreenState,
  testInfo: TestInfo,
  beforeReach?: (page: Page) => Promise<void>,
) {
  if (offlinePages.has(page) && !state.offline) {
    throw new Error(`${state.name}: an offline state before it left the phone runtime in place`);
  }
  // A test may go through several states: each starts the app anew, with its own modes.
  await page.context().clearCookies();
  if (page.url() !== "about:blank") await page.goto("about:blank");
  const cookies = [
    // A module of the test's own, so that no other test switches what it shows.
    { name: "demo_quido", value: `a11y-${testInfo.testId}`.slice(0, 64), url: COOKIE_URL },
  ];
  if (state.xml) cookies.push({ name: "demo_xml", value: state.xml, url: COOKIE_URL });
  if (state.camera) cookies.push({ name: "demo_camera", value: state.camera, url: COOKIE_URL });
  await page.context().addCookies(cookies);
  if (state.offline && !offlinePages.has(page)) {
    await installPhoneRuntime(page, { online: false });
    offlinePages.add(page);
  }
  if (state.feed) {
    await page.context().addCookies([{ name: "demo_feed", value: state.feed, url: COOKIE_URL }]);
  } else {
    await serveFeed(page, DAY);
  }
  await page.goto(state.path);
  // A feed of the server's own has no fixed length: the state's own check waits for it.
  if (!state.feed) await homeOrPageStarted(page, state.path);
  await beforeReach?.(page);
  await state.reach?.(page);
  await state.shown(page);
}

async function homeOrPageStarted(page: Page, path: string) {
  const deepLink = /#page_(\w+)$/.exec(path)?.[1];
  if (deepLink) await expect(page.locator(`#page_${deepLink} .orve_header`)).toBeVisible();
  else await homeShown(page);
}
