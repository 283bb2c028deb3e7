// The full build beside the home build: what its home screen ships, what the weather page's
// chunk adds when the page is first opened, and how long opening the page takes the first
// time (chunk loaded on demand) and later (chunk already in).
import { median, minGzipBytes } from "./measure.mjs";
import { VIEWPORT } from "./pages.mjs";
import { formatTable } from "./table.mjs";

const KB = 1024;
const WAIT_MS = 60_000;
/** The home build's shipped JS+CSS as this bench measured it before the full build existed. */
export const HOME_BUILD_BYTES_BEFORE = 18_590;
export const FULL_HOME_EXTRA_LIMIT = 4 * KB;

/**
 * A script or style file, however the browser asked for it: by the entry page's tags, a
 * module preload, or a link the app inserted; counted by its kind and by its name both.
 */
const isCode = (response) =>
  ["script", "stylesheet"].includes(response.request().resourceType()) ||
  /\.(?:m?js|css)$/.test(new URL(response.url()).pathname);

async function codeBytes(responses) {
  const bodies = await Promise.all(
    responses.map(async (response) => minGzipBytes(response.url(), await response.body())),
  );
  return bodies.reduce((sum, bytes) => sum + bytes, 0);
}

/** Taps the page link in the home menu and times the tap to the weather map in the document. */
function openWeatherFromMenu(page) {
  return page.evaluate(
    (waitMs) =>
      new Promise((resolve, reject) => {
        document.getElementById("menuTrigger")?.click();
        const link = document.querySelector('[data-page-link="Meteo"]');
        if (!link) {
          reject(new Error("the home menu has no weather link"));
          return;
        }
        const shown = () => document.querySelector("#contentString_Meteo .meteo_map");
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve(performance.now() - started);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => reject(new Error("the weather page did not show")), waitMs);
        link.click();
      }),
    WAIT_MS,
  );
}

async function backHome(page) {
  await page.locator("#page_Meteo .logo").click();
  await page.waitForSelector("#contentString_Home .map", { timeout: WAIT_MS });
}

/** One fresh context: load full.html, open the weather page twice. */
async function measureOnce(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const atLoad = [];
    const afterTap = [];
    let tapped = false;
    page.on("response", (response) => {
      if (isCode(response)) (tapped ? afterTap : atLoad).push(response);
    });
    await page.goto(`${origin}/app/full.html`, { waitUntil: "load" });
    await page.waitForSelector("#contentString_Home .map", { timeout: WAIT_MS });
    // Everything a normal start fetches counts, up to the first frame's date and the network
    // gone quiet after it, not only the files the entry page names.
    await page.waitForFunction(
      () => (document.querySelector("#dateValue")?.textContent ?? "") !== "",
      undefined,
      { timeout: WAIT_MS },
    );
    await page.waitForLoadState("networkidle");
    tapped = true;
    const firstOpenMs = await openWeatherFromMenu(page);
    await backHome(page);
    const laterOpenMs = await openWeatherFromMenu(page);
    return {
      fullHomeGzipBytes: await codeBytes(atLoad),
      fullHomeFiles: atLoad.map((response) => new URL(response.url()).pathname),
      weatherChunkGzipBytes: await codeBytes(afterTap),
      weatherChunkFiles: afterTap.map((response) => new URL(response.url()).pathname),
      firstOpenMs,
      laterOpenMs,
    };
  } finally {
    await context.close();
  }
}

export async function measureFullBuild(browser, origin, runs) {
  const samples = [];
  for (let run = 0; run < runs; run++) samples.push(await measureOnce(browser, origin));
  const middle = (key) => median(samples.map((sample) => sample[key]));
  return {
    fullHomeGzipBytes: middle("fullHomeGzipBytes"),
    weatherChunkGzipBytes: middle("weatherChunkGzipBytes"),
    fullHomeFiles: samples[0]?.fullHomeFiles ?? [],
    weatherChunkFiles: samples[0]?.weatherChunkFiles ?? [],
    firstOpenMs: middle("firstOpenMs"),
    laterOpenMs: middle("laterOpenMs"),
  };
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

/** The rows printed under the main table, each with its target where it has one. */
export function fullBuildRows(full, homeBytes) {
  const extra = full.fullHomeGzipBytes - homeBytes;
  return [
    [
      "home build shipped JS+CSS",
      kb(homeBytes),
      `≤ ${kb(HOME_BUILD_BYTES_BEFORE)} (before the full build)`,
      homeBytes <= HOME_BUILD_BYTES_BEFORE,
    ],
    [
      "full build: home screen shipped JS+CSS",
      `${kb(full.fullHomeGzipBytes)} (+${kb(extra)})`,
      `≤ home build + ${kb(FULL_HOME_EXTRA_LIMIT)}`,
      extra <= FULL_HOME_EXTRA_LIMIT,
    ],
    ["weather page chunk JS+CSS (on first open)", kb(full.weatherChunkGzipBytes), "—", null],
    ["weather page first open (chunk on demand)", `${full.firstOpenMs.toFixed(1)} ms`, "—", null],
    ["weather page later open (chunk in)", `${full.laterOpenMs.toFixed(1)} ms`, "—", null],
  ];
}

export function formatFullBuildRows(rows) {
  const cells = rows.map(([label, value, target, met]) => [
    label,
    value,
    target,
    met === null ? "n/a" : met ? "yes" : "NO",
  ]);
  return formatTable(cells, ["full build", "figure", "target", "met?"]);
}
