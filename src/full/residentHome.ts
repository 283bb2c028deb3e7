import { homeExtension } from "../modules/custom/home/homeMarkup";
import { animation } from "../modules/custom/home/homeScreen";
import type { VectorRecord } from "../modules/custom/home/vectorFeed";
import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";
import { bridge } from "../modules/orve/global/platform";
import { getJson } from "../platform/http";
import { Owner } from "../platform/owner";
import { feedKeeper } from "./feedKeeper";
import { feedState } from "./feedState";
import { feedTimeMs, freshness } from "./freshnessText";
import { createBandMark, showBand } from "./homeBand";
import { deviceStorage } from "./keptFeed";
import { rememberLanguage, restoreLanguage } from "./languageMemory";
import { MINUTE_MS, nextRefreshAt } from "./refreshPlan";
import { residentTexts } from "./residentTexts";

const language = () => Global_BaseORVE.DEFAULT_LANGUAGE;

/** What the latest rendering holds that the full build adds, and the frame last shown. */
const shown: {
  root?: HTMLElement;
  label?: HTMLElement | null;
  band?: HTMLElement;
  line?: HTMLElement;
  record?: VectorRecord;
} = {};
const clock = new Owner();

/** The freshness line under the date line, as the feed's state stands now. */
export function updateFreshness(): void {
  const { line, root } = shown;
  if (!line || !root) return;
  const said = freshness(feedState, Date.now(), language());
  if (line.textContent !== said.text) line.textContent = said.text;
  line.classList.toggle("warning", said.warning);
  const none = said.empty && said.text !== "";
  // With nothing to show, the date line says so instead of standing empty; once there are
  // data it is emptied, and the first frame writes its date.
  const date = root.querySelector("#dateValue");
  if (date && (none || root.classList.contains("no_data"))) {
    date.textContent = none ? residentTexts(language()).noData : "";
  }
  root.classList.toggle("no_data", none);
}

/** The freshness line now, and again every minute. */
function keepFresh(): void {
  clock.dispose();
  updateFreshness();
  clock.interval(updateFreshness, MINUTE_MS);
}

/**
 * After every answer: the refresh keeps to the hours of the data's clock, and the freshness
 * line names the time it asks next.
 */
function planRefresh(): number {
  const now = Date.now();
  feedState.nextTryAt = nextRefreshAt({
    now,
    newest: feedTimeMs(feedState.newest ?? ""),
    failed: feedState.failure !== undefined,
    random: Math.random,
  });
  updateFreshness();
  return feedState.nextTryAt - now;
}

/** The frame the home screen showed last: the history page marks its hour. */
export const lastShownRecord = (): VectorRecord | undefined => shown.record;

/**
 * The full build's home additions: the air-quality band, the freshness line, the feed kept on
 * the device for an offline start, and the language kept for the next start.
 */
export function installResidentHome(win: Window): void {
  const storage = () => deviceStorage(win);
  restoreLanguage(win.document, storage());
  homeExtension.rendered = (root) => {
    rememberLanguage(storage());
    const doc = root.ownerDocument;
    const label = root.querySelector<HTMLElement>("#concentrate");
    const band = createBandMark(doc, language());
    label?.after(band);
    const line = doc.createElement("p");
    line.id = "freshness";
    root.querySelector("#time")?.append(line);
    Object.assign(shown, { root, label, band, line });
    keepFresh();
  };
  homeExtension.frameShown = (record) => {
    shown.record = record;
    if (shown.band) showBand(shown.band, shown.label ?? null, record, language());
  };
  // Nothing of Home runs while another page is shown; its next rendering starts it again.
  homeExtension.left = () => {
    animation.hide();
    clock.dispose();
  };
  homeExtension.away = (asleep) => {
    clock.dispose();
    if (!asleep && shown.line?.isConnected) keepFresh();
  };
  homeExtension.fetchFeed = feedKeeper({
    getJson,
    storage,
    isOnline: () => bridge().isOnline(),
    holdsRecords: () => animation.records.length > 0,
    answered: updateFreshness,
  });
  animation.plan = planRefresh;
}

/** For tests. */
export function disposeResidentHome(): void {
  clock.dispose();
  for (const key of Object.keys(shown)) delete shown[key as keyof typeof shown];
}
