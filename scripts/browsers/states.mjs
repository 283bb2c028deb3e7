// How the browser pass reaches each state of the shared table
// (test/e2e/accessibility/screenStates.ts) with WebDriver commands: the table gives the entry
// page, the server modes and whether the phone is offline; here are the taps and what shows
// the state, the same as the table's own. A state of the table without steps here fails.

/** Records the demo feed answers (its `demo_records` cookie): a day. */
export const FEED_RECORDS = 24;

const WAIT_MS = 10_000;

/** Polls the page function until it answers true; else fails naming what was waited for. */
export async function waitUntil(driver, what, source, ...args) {
  const started = Date.now();
  let last;
  for (;;) {
    last = await driver.run(source, ...args).catch((error) => `${error.message}`);
    if (last === true) return;
    if (Date.now() - started > WAIT_MS) {
      throw new Error(`not seen in ${WAIT_MS} ms: ${what}${last === false ? "" : ` (${last})`}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Page functions, as source: each runs inside the page.
const VISIBLE = `(selector) => {
  const e = document.querySelector(selector);
  return !!e && e.checkVisibility({ visibilityProperty: true }) && e.getClientRects().length > 0;
}`;
const NOT_EMPTY = `(selector) => {
  const e = document.querySelector(selector);
  return !!e && (e.children.length > 0 || (e.textContent ?? "").trim() !== "");
}`;
const COUNT = `(selector, count) => document.querySelectorAll(selector).length === count`;
const LANG = `(lang) => document.documentElement.lang === lang`;

export const visible = (driver, selector) =>
  waitUntil(driver, `${selector} visible`, VISIBLE, selector);
const notEmpty = (driver, selector) =>
  waitUntil(driver, `${selector} not empty`, NOT_EMPTY, selector);
const count = (driver, selector, n) => waitUntil(driver, `${n} × ${selector}`, COUNT, selector, n);

export async function homeShown(driver) {
  await waitUntil(
    driver,
    `the date list with ${FEED_RECORDS} entries`,
    `(count) => document.querySelector("#dateRange-button")?.dataset.entries === count`,
    String(FEED_RECORDS),
  );
  await notEmpty(driver, "#concentrate");
}

export async function openMenu(driver) {
  await driver.click("#menuTrigger");
  await waitUntil(
    driver,
    "the menu open",
    `() => getComputedStyle(document.getElementById("menuSlider")).left === "-15px"`,
  );
}

async function toPolish(driver) {
  await openMenu(driver);
  await driver.click("#changeLanguage");
  await waitUntil(driver, "the page in Polish", LANG, "pl");
  await homeShown(driver);
}

const noIndicator = (driver) => count(driver, ".web-bridge-activity", 0);

const pageShown =
  (pageId, part = "content") =>
  async (driver) => {
    await notEmpty(driver, `#${part === "content" ? "contentString" : "errorString"}_${pageId}`);
    await noIndicator(driver);
  };

const dialogShown = (id) => (driver) => visible(driver, `#${id}.ui-dialog-open`);

const openPopup = (id) => async (driver) => {
  await openMenu(driver);
  await driver.click(`#slider-inner [data-show=${id}]`);
};

const openTextDialog = (id) => (driver) =>
  driver.run(
    `(id) => {
      const header = document.getElementById(id + "_Header");
      const content = document.getElementById(id + "_Content");
      if (header) header.textContent = "Informace";
      if (content) content.textContent = "Zkušební text dialogu.";
      document.getElementById("activate" + id.charAt(0).toUpperCase() + id.slice(1) + "Btn")?.click();
    }`,
    id,
  );

/**
 * @typedef {{ reach?: (driver: any) => Promise<void>, shown: (driver: any) => Promise<void>,
 *   content?: string }} Steps
 * `content`: the page whose error area stays empty in the state.
 */

/** @type {Record<string, Steps>} */
const STEPS = {
  home: { shown: homeShown },
  "home, menu open": { reach: openMenu, shown: homeShown },
  ...Object.fromEntries(
    ["vektor", "projekt", "partners", "app"].map((id) => [
      `home, pop-up ${id}`,
      { reach: openPopup(id), shown: (d) => visible(d, `#${id} .popup`) },
    ]),
  ),
  "home, date list open": {
    reach: (d) => d.click("#date"),
    shown: (d) => visible(d, "#dateRange-menu"),
  },
  "home in Polish, menu open": {
    reach: async (d) => {
      await toPolish(d);
      await openMenu(d);
    },
    shown: homeShown,
  },
  "home, exit confirmation": {
    reach: (d) => d.press("Escape"),
    shown: (d) => visible(d, ".web-bridge-confirm"),
  },
  "home, app closed in a browser": {
    reach: async (d) => {
      await d.press("Escape");
      await visible(d, ".web-bridge-confirm button");
      await d.click(".web-bridge-confirm button");
    },
    shown: (d) => visible(d, ".web-bridge-closed"),
  },
  "full build home, menu open": { reach: openMenu, shown: homeShown },
  "news, an entry open": {
    reach: async (d) => {
      await pageShown("News")(d);
      await d.click("#contentString_News .ui-collapsible-heading");
    },
    shown: (d) => count(d, "#contentString_News .ui-collapsible-open", 1),
    content: "News",
  },
  "network-obligation dialog": {
    reach: (d) => d.click('#contentString_Settings [data-page="Quido_View"] button'),
    shown: dialogShown("dialogNetworkObligation"),
  },
  "confirmation dialog": {
    reach: async (d) => {
      await pageShown("Quido_Controller")(d);
      await d.click("#contentString_Quido_Controller .quido_outputs [data-action*=All]");
    },
    shown: dialogShown("dialogConfirmationString"),
    content: "Quido_Controller",
  },
  ...Object.fromEntries(
    ["dialogErrorString", "dialogInfoString", "dialogHelpString"].map((id) => [
      `text dialog ${id}`,
      { reach: openTextDialog(id), shown: dialogShown(id) },
    ]),
  ),
  "live view": {
    shown: async (d) => {
      await noIndicator(d);
      await waitUntil(
        d,
        "the camera's picture, 320 px wide",
        `() => document.querySelector("#page_Live_View #camera1_img")?.naturalWidth === 320`,
      );
    },
  },
  "live view, no picture": {
    shown: async (d) => {
      await noIndicator(d);
      await count(d, "#page_Live_View #camera1_img", 1);
    },
  },
  "weather in Polish, from the menu": {
    reach: async (d) => {
      await toPolish(d);
      await openMenu(d);
      await d.click('[data-page-link="Meteo"]');
    },
    shown: pageShown("Meteo"),
    content: "Meteo",
  },
};

const TEXT_HAS = `(selector, text) => (document.querySelector(selector)?.textContent ?? "").includes(text)`;
const hasText = (driver, selector, text) =>
  waitUntil(driver, `${selector} saying ${text}`, TEXT_HAS, selector, text);
const historyDrawn = (d) =>
  waitUntil(
    d,
    "the history chart drawn",
    `() => document.querySelector("#page_History .history_chart")?.getAttribute("data-drawn") === "true"`,
  );
const openHistory = async (d) => {
  await openMenu(d);
  await d.click('[data-page-link="History"]');
};

Object.assign(STEPS, {
  "full build home, data three hours old": {
    shown: async (d) => {
      await waitUntil(
        d,
        "the freshness line's warning",
        `() => document.querySelector("#freshness")?.classList.contains("warning") === true`,
      );
      await visible(d, "#concentrationBand");
    },
  },
  "full build home, no data": {
    shown: (d) => visible(d, "#contentString_Home .no_data #freshness"),
  },
  history: { reach: openHistory, shown: historyDrawn },
  "history in Polish": {
    reach: async (d) => {
      await toPolish(d);
      await openHistory(d);
    },
    shown: historyDrawn,
  },
  "history, no data yet": { shown: (d) => visible(d, "#page_History .history_no_data") },
  "full build home in Polish, offline, no data": {
    reach: async (d) => {
      await hasText(d, "#freshness", "Žádná data");
      await openMenu(d);
      await d.click("#changeLanguage");
      await waitUntil(d, "the page in Polish", LANG, "pl");
    },
    shown: (d) => hasText(d, "#freshness", "Brak danych"),
  },
});

const DATA_PAGES = {
  weather: "Meteo",
  statistics: "Statistics",
  news: "News",
  "Quido View": "Quido_View",
  "Quido Controller": "Quido_Controller",
  "Quido Lighting": "Quido_Lighting",
};
for (const [name, pageId] of Object.entries(DATA_PAGES)) {
  STEPS[name] = { shown: pageShown(pageId), content: pageId };
  STEPS[`${name}, exchange error`] = { shown: pageShown(pageId, "error") };
  STEPS[`${name}, offline`] = { shown: pageShown(pageId, "error") };
}
for (const [name, pageId] of Object.entries({
  "settings menu": "Settings",
  "settings menu, offline": "Settings",
  "Quido settings": "Quido_Settings",
  contacts: "Contacts",
  about: "About_Application",
  "about, on the phone": "About_Application",
})) {
  STEPS[name] = { shown: pageShown(pageId), content: pageId };
}

/** The steps of a state of the shared table, or undefined when there are none. */
export const stepsOf = (name) => STEPS[name];

/** The start-up of the entry page: the deep-linked page's header, or the home screen. */
export async function started(driver, path, feed = "ok") {
  const deepLink = /#page_(\w+)$/.exec(path)?.[1];
  if (deepLink) await visible(driver, `#page_${deepLink} .orve_header`);
  // A feed that fails leaves the home screen without entries: its own state says what shows.
  else if (FEEDS_WITHOUT_DATA.includes(feed))
    await visible(driver, "#contentString_Home .homeScreen");
  else await homeShown(driver);
}

/** The demo feed's modes that give the home screen no record. */
const FEEDS_WITHOUT_DATA = ["http500", "drop"];

/** On a template page the logo leads home; there the flag switches to Polish. */
export async function switchToPolish(driver, feed = "ok") {
  const onPage = await driver.run(VISIBLE, ".ui-page-active .orve_template_header .logo");
  if (onPage) await driver.click(".ui-page-active .orve_template_header .logo");
  if (FEEDS_WITHOUT_DATA.includes(feed)) {
    await visible(driver, "#contentString_Home .homeScreen");
    await openMenu(driver);
    await driver.click("#changeLanguage");
    await waitUntil(driver, "the page in Polish", LANG, "pl");
    await visible(driver, "#contentString_Home .homeScreen");
    return;
  }
  await homeShown(driver);
  await toPolish(driver);
}

/** Back to the deep-linked page, as its menu entry or settings tile opens it. */
export async function reopenDeepLink(driver, path) {
  const pageId = /#page_(\w+)$/.exec(path)?.[1];
  if (!pageId) return;
  await driver.run(
    `(id) => {
      const link = document.createElement("a");
      link.dataset.action = "Global_Pages.openPage('" + id + "')";
      document.body.append(link);
      link.click();
      link.remove();
    }`,
    pageId,
  );
  await visible(driver, `#page_${pageId}.ui-page-active .orve_header`);
}
