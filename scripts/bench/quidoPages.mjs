// The Quido pages of the full build: what their chunks add when the settings menu and the
// three pages it leads to are first opened, and how long a tap takes to the re-rendered state
// against the demo server's simulated module (command request, answer, state request,
// answer, rendering).
import { median, minGzipBytes } from "./measure.mjs";
import { VIEWPORT } from "./pages.mjs";
import { formatTable } from "./table.mjs";

const KB = 1024;
const WAIT_MS = 60_000;
const PAGES = ["Quido_View", "Quido_Controller", "Quido_Lighting"];

const isCode = (response) => ["script", "stylesheet"].includes(response.request().resourceType());

async function codeBytes(responses) {
  const bodies = await Promise.all(
    responses.map(async (response) => minGzipBytes(response.url(), await response.body())),
  );
  return bodies.reduce((sum, bytes) => sum + bytes, 0);
}

/**
 * Taps the element in the page itself (the web adapter's indicator may still cover it) and
 * times the tap to the first mutation after which `selector` finds an element, of the class
 * `className` when one is given.
 */
function timeTap(page, tapSelector, selector, className) {
  return page.evaluate(
    ({ tapSelector, selector, className, waitMs }) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(tapSelector);
        if (!target) {
          reject(new Error(`nothing to tap at ${tapSelector}`));
          return;
        }
        const done = () => {
          const found = document.querySelector(selector);
          return found !== null && (className === null || found.className === className);
        };
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          resolve(performance.now() - started);
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        setTimeout(() => reject(new Error(`no new state after tapping ${tapSelector}`)), waitMs);
        target.click();
      }),
    { tapSelector, selector, className, waitMs: WAIT_MS },
  );
}

/** Output 1's row button flips it; done when the re-rendered row shows the other state. */
async function switchOutput(page) {
  const row = "#contentString_Quido_Controller .quido_outputs tbody tr:first-child";
  const cell = `${row} td:nth-child(3)`;
  const before = await page.locator(cell).getAttribute("class");
  const after = before === "val_dout_ON" ? "val_dout_OFF" : "val_dout_ON";
  return timeTap(page, `${row} a`, cell, after);
}

/** The first scene that is not current; done when its row is marked current. */
async function changeScene(page) {
  const rows = page.locator("#contentString_Quido_Lighting .quido_lighting tbody tr");
  const scene = await rows.evaluateAll((all) => all.findIndex((row) => row.querySelector("a")));
  const row = `#contentString_Quido_Lighting .quido_lighting tbody tr:nth-child(${scene + 1})`;
  return timeTap(page, `${row} a`, `${row} .val_lighting_ON`, null);
}

async function openBlock(page, pageId, ready) {
  await page.locator(`#contentString_Settings [data-page="${pageId}"] button`).click();
  await page.waitForSelector(`#contentString_${pageId} ${ready}`, { timeout: WAIT_MS });
}

async function backToMenu(page, pageId) {
  await page.waitForSelector(".web-bridge-activity", { state: "detached", timeout: WAIT_MS });
  await page.locator(`#page_${pageId} .orve_back_btn`).click();
  await page.waitForSelector("#contentString_Settings .orve_grid", { timeout: WAIT_MS });
}

/** One fresh context with a module of its own: open the menu and each page, then tap. */
async function measureOnce(browser, origin, run) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addCookies([{ name: "demo_quido", value: `bench-${run}`, url: origin }]);
    const page = await context.newPage();
    let phase = "load";
    const code = {
      load: [],
      Settings: [],
      Quido_View: [],
      Quido_Controller: [],
      Quido_Lighting: [],
    };
    page.on("response", (response) => {
      if (isCode(response)) code[phase].push(response);
    });
    await page.goto(`${origin}/app/full.html`, { waitUntil: "load" });
    await page.waitForSelector("#contentString_Home .map", { timeout: WAIT_MS });
    await page.waitForLoadState("networkidle");
    phase = "Settings";
    await page.locator("#menuTrigger").click();
    await page.locator('[data-page-link="Settings"]').click();
    await page.waitForSelector("#contentString_Settings .orve_grid", { timeout: WAIT_MS });
    for (const pageId of PAGES) {
      phase = pageId;
      await openBlock(
        page,
        pageId,
        pageId === "Quido_Lighting" ? ".quido_lighting" : ".quido_outputs",
      );
      await page.waitForLoadState("networkidle");
      if (pageId !== "Quido_Lighting") await backToMenu(page, pageId);
    }
    const sceneMs = await changeScene(page);
    await backToMenu(page, "Quido_Lighting");
    await openBlock(page, "Quido_Controller", ".quido_outputs");
    const switchMs = await switchOutput(page);
    const chunks = [
      ...code.Settings,
      ...code.Quido_View,
      ...code.Quido_Controller,
      ...code.Quido_Lighting,
    ];
    return {
      quidoChunkGzipBytes: await codeBytes(chunks),
      settingsChunkGzipBytes: await codeBytes(code.Settings),
      quidoChunkFiles: chunks.map((response) => new URL(response.url()).pathname),
      switchOutputMs: switchMs,
      changeSceneMs: sceneMs,
    };
  } finally {
    await context.close();
  }
}

export async function measureQuidoPages(browser, origin, runs) {
  const samples = [];
  for (let run = 0; run < runs; run++) samples.push(await measureOnce(browser, origin, run));
  const middle = (key) => median(samples.map((sample) => sample[key]));
  return {
    quidoChunkGzipBytes: middle("quidoChunkGzipBytes"),
    settingsChunkGzipBytes: middle("settingsChunkGzipBytes"),
    quidoChunkFiles: samples[0]?.quidoChunkFiles ?? [],
    switchOutputMs: middle("switchOutputMs"),
    changeSceneMs: middle("changeSceneMs"),
  };
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

export function quidoPageRows(quido) {
  return [
    [
      "Quido pages chunks JS+CSS (menu + 3 pages, on first open)",
      kb(quido.quidoChunkGzipBytes),
      "—",
      null,
    ],
    ["  of which the settings menu", kb(quido.settingsChunkGzipBytes), "—", null],
    [
      "tap to re-rendered state: switch output 1",
      `${quido.switchOutputMs.toFixed(1)} ms`,
      "—",
      null,
    ],
    ["tap to re-rendered state: lighting scene", `${quido.changeSceneMs.toFixed(1)} ms`, "—", null],
  ];
}

export function formatQuidoPageRows(rows) {
  const cells = rows.map(([label, value, target, met]) => [
    label,
    value,
    target,
    met === null ? "n/a" : met ? "yes" : "NO",
  ]);
  return formatTable(cells, ["Quido pages", "figure", "target", "met?"]);
}
