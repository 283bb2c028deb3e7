import { beforeEach, describe, expect, it, vi } from "vitest";
import { feedKeeper } from "../../../src/full/feedKeeper";
import { feedState, resetFeedState } from "../../../src/full/feedState";
import { KEPT_FEED_KEY, KEPT_MAX_CHARS, KEPT_RECORDS, keptFeed } from "../../../src/full/keptFeed";
import { readFeed } from "../../../src/modules/custom/home/vectorFeed";
import type { JsonAnswer } from "../../../src/platform/http";

const record = (hour: number, conc = 30) => ({
  dateUTC: `2026-03-14 ${String(hour).padStart(2, "0")}:00`,
  conc,
  windDirection: 90,
  station: "ignored",
});
const FEED = [record(10), record(11), record(12, 55)];
const GOOD: JsonAnswer = { ok: true, status: 200, json: FEED };

function keeper(answer: JsonAnswer, options: { online?: boolean; holds?: boolean } = {}) {
  const answered = vi.fn();
  const ask = feedKeeper({
    getJson: async () => answer,
    storage: () => localStorage,
    isOnline: () => options.online ?? true,
    holdsRecords: () => options.holds ?? false,
    answered,
  });
  return { ask, answered };
}

beforeEach(() => {
  localStorage.clear();
  resetFeedState();
});

describe("the full build's feed requests", () => {
  it("keep a good answer's newest records on the device, with the members the app reads", async () => {
    const { ask, answered } = keeper(GOOD);
    expect(await ask("feed")).toBe(GOOD);
    expect(JSON.parse(localStorage.getItem(KEPT_FEED_KEY) ?? "")).toEqual(
      FEED.map(({ dateUTC, conc, windDirection }) => ({ dateUTC, conc, windDirection })),
    );
    expect(feedState).toEqual({
      newest: "2026-03-14 12:00",
      failure: undefined,
      fromDevice: false,
      nextTryAt: undefined,
    });
    expect(answered).toHaveBeenCalledTimes(1);
  });

  it("keep no more than the newest records the history needs", async () => {
    const long = Array.from({ length: 200 }, (_, i) => ({
      dateUTC: `2026-03-${String(1 + Math.floor(i / 24)).padStart(2, "0")} ${String(i % 24).padStart(2, "0")}:00`,
      conc: i,
      windDirection: 0,
    }));
    await keeper({ ok: true, status: 200, json: long }).ask("feed");
    const kept = readFeed(keptFeed(localStorage)) ?? [];
    expect(kept).toHaveLength(KEPT_RECORDS);
    expect(kept[0]?.conc).toBe(199);
  });

  it.each([
    ["no network, offline", { ok: false, status: 0, json: undefined }, false, "offline"],
    ["no answer, online", { ok: false, status: 0, json: undefined }, true, "noAnswer"],
    ["an error status", { ok: false, status: 500, json: undefined }, true, "refused"],
    ["a document that is no feed", { ok: true, status: 200, json: { a: 1 } }, true, "unreadable"],
    ["a body that is no JSON", { ok: false, status: 200, json: undefined }, true, "unreadable"],
  ] as const)(
    "hand on the kept copy when %s finds the screen empty",
    async (_case, answer, online, failure) => {
      await keeper(GOOD).ask("feed");
      const { ask } = keeper(answer, { online });
      const given = await ask("feed");
      expect(given.ok).toBe(true);
      expect(readFeed(given.json)?.map((r) => r.dateUTC)).toEqual(
        readFeed(FEED)?.map((r) => r.dateUTC),
      );
      expect(feedState.failure).toBe(failure);
      expect(feedState.fromDevice).toBe(true);
    },
  );

  it("leave a failed answer failed when the screen holds records: a failed refresh changes nothing", async () => {
    await keeper(GOOD).ask("feed");
    const failed = { ok: false, status: 500, json: undefined };
    expect(await keeper(failed, { holds: true }).ask("feed")).toBe(failed);
    expect(feedState.failure).toBe("refused");
    expect(feedState.fromDevice).toBe(false);
  });

  it.each([
    ["nothing kept", null],
    ["text that is no JSON", "<b>kept</b> as markup, not JSON"],
    [
      "records that break the feed's rules",
      JSON.stringify([{ dateUTC: "<b>x</b>", conc: 1, windDirection: 0 }]),
    ],
    ["a copy longer than the bound", JSON.stringify([record(1)]).padEnd(KEPT_MAX_CHARS + 1, " ")],
  ])("pass on the failure when the device holds %s", async (_case, stored) => {
    if (stored !== null) localStorage.setItem(KEPT_FEED_KEY, stored);
    const failed = { ok: false, status: 0, json: undefined };
    expect(await keeper(failed).ask("feed")).toBe(failed);
    expect(feedState.newest).toBeUndefined();
    expect(feedState.failure).toBe("noAnswer");
  });

  it("a storage that refuses to keep anything leaves the answer as it is", async () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    const ask = feedKeeper({
      getJson: async () => GOOD,
      storage: () => refusing,
      isOnline: () => true,
      holdsRecords: () => false,
      answered: () => {},
    });
    expect(await ask("feed")).toBe(GOOD);
  });
});
