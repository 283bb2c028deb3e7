import type { HistorySource } from "../modules/custom/history/historySource";
import { homeExtension } from "../modules/custom/home/homeMarkup";
import { animation } from "../modules/custom/home/homeScreen";
import { readFeed, type VectorRecord } from "../modules/custom/home/vectorFeed";
import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";
import { bridge } from "../modules/orve/global/platform";
import { getJson } from "../platform/http";
import { Owner } from "../platform/owner";
import { bandName, PM10_BANDS } from "./airQualityBands";
import { feedKeeper } from "./feedKeeper";
import { feedState } from "./feedState";
import { feedTimeMs, freshness } from "./freshnessText";
import { createBandMark, showBand } from "./homeBand";
import { deviceStorage, keptFeed } from "./keptFeed";
import { rememberLanguage, restoreLanguage } from "./languageMemory";
import { nextRefreshAt } from "./refreshPlan";
import { residentTexts } from "./residentTexts";

const MINUTE_MS = 60_000;

/** The elements of the latest rendering that the full build adds, and the frame last shown. */
const shown: {
  root: HTMLElement | null;
  band: HTMLElement | null;
  line: HTMLElement | null;
  record: VectorRecord | undefined;
} = { root: null, band: null, line: null, record: undefined };
const clock = new Owner();

/** The freshness line under the date line, as the feed's state stands now. */
export function updateFreshness(): void {
  const { line, root } = shown;
  if (!line) return;
  const now = Date.now();
  const said = freshness(feedState, now, Global_BaseORVE.DEFAULT_LANGUAGE);
  if (line.textContent !== said.text) line.textContent = said.text;
  line.classList.toggle("warning", said.warning);
  const none = said.empty && said.text !== "";
  // With nothing to show, the date line says so instead of standing empty; once there are
  // data it is emptied, and the first frame writes its date.
  const date = root?.querySelector("#dateValue");
  if (date && (none || root?.classList.contains("no_data"))) {
    date.textContent = none ? residentTexts(Global_BaseORVE.DEFAULT_LANGUAGE).noData : "";
  }
  root?.classList.toggle("no_data", none);
}

function rendered(root: HTMLElement): void {
  const doc = root.ownerDocument;
  const language = Global_BaseORVE.DEFAULT_LANGUAGE;
  rememberLanguage(deviceStorage(doc.defaultView ?? window));
  const band = createBandMark(doc, language);
  root.querySelector("#concentrate")?.after(band);
  const line = doc.createElement("p");
  line.id = "freshness";
  root.querySelector("#time")?.append(line);
  Object.assign(shown, { root, band, line });
  updateFreshness();
  clock.dispose();
  clock.interval(updateFreshness, MINUTE_MS);
}

function frameShown(record: VectorRecord): void {
  shown.record = record;
  const { band, root } = shown;
  if (band) {
    showBand(
      band,
      root?.querySelector("#concentrate") ?? null,
      record,
      Global_BaseORVE.DEFAULT_LANGUAGE,
    );
  }
}

/**
 * After every answer: the refresh keeps to the hours of the data's clock, and the freshness
 * line names the time it asks next.
 */
export function planRefresh(now = Date.now(), random = Math.random): number {
  feedState.nextTryAt = nextRefreshAt({
    now,
    newest: feedTimeMs(feedState.newest ?? ""),
    failed: feedState.failure !== undefined,
    random,
  });
  updateFreshness();
  return feedState.nextTryAt - now;
}

/** The frame the home screen showed last: the history page marks its hour. */
export const lastShownRecord = (): VectorRecord | undefined => shown.record;

/** The records the home screen holds, newest first. */
export const heldRecords = (): readonly VectorRecord[] => animation.records;

/** What the history page shows: the home screen's records, its last frame, the bands. */
export const historyFromHome: HistorySource = {
  // Opened by its deep link, the page comes before the home screen has asked for anything:
  // it shows the copy kept on the device, read through the feed reader.
  records: () =>
    heldRecords().length > 0 ? heldRecords() : (readFeed(keptFeed(deviceStorage(window))) ?? []),
  shown: lastShownRecord,
  bands: PM10_BANDS.map((band) => ({
    below: band.below,
    colour: band.colour,
    name: (language: string) => bandName(band, language),
  })),
};

/**
 * The full build's home additions: the air-quality band, the freshness line, the feed kept on
 * the device for an offline start, and the language kept for the next start.
 */
export function installResidentHome(win: Window): void {
  restoreLanguage(win.document, deviceStorage(win));
  homeExtension.rendered = rendered;
  homeExtension.frameShown = frameShown;
  // Nothing of Home runs while another page is shown; its next rendering starts it again.
  homeExtension.left = () => {
    animation.hide();
    clock.dispose();
  };
  homeExtension.away = (asleep) => {
    clock.dispose();
    if (asleep || !shown.line?.isConnected) return;
    updateFreshness();
    clock.interval(updateFreshness, MINUTE_MS);
  };
  homeExtension.fetchFeed = feedKeeper({
    getJson: (url) => getJson(url),
    storage: () => deviceStorage(win),
    isOnline: () => bridge().isOnline(),
    holdsRecords: () => animation.records.length > 0,
    answered: updateFreshness,
  });
  animation.plan = () => planRefresh();
}

/** For tests. */
export function disposeResidentHome(): void {
  clock.dispose();
  Object.assign(shown, { root: null, band: null, line: null, record: undefined });
}
