import { describe, expect, it } from "vitest";
import type { FeedState } from "../../../src/full/feedState";
import "../../../src/full/fullPolish";
import { ageText, feedTimeMs, freshness } from "../../../src/full/freshnessText";

const NOW = Date.UTC(2026, 2, 14, 12, 40);
const NEXT = new Date(2026, 2, 14, 13, 40).getTime();
const state = (parts: Partial<FeedState>): FeedState => ({
  newest: "2026-03-14 12:00",
  failure: undefined,
  fromDevice: false,
  nextTryAt: NEXT,
  ...parts,
});

describe("the line under the date", () => {
  it.each([
    ["a fresh record", state({}), "CZ", "před 40 min", false],
    ["a fresh record", state({}), "PL", "40 min temu", false],
    ["a record of this minute", state({ newest: "2026-03-14 12:40" }), "CZ", "před chvílí", false],
    ["exactly two hours", state({ newest: "2026-03-14 10:40" }), "CZ", "před 2 h", false],
    [
      "a record older than two hours",
      state({ newest: "2026-03-14 09:40" }),
      "CZ",
      "Data jsou stará 3 h. Další pokus v 13:40.",
      true,
    ],
    [
      "a record older than two hours",
      state({ newest: "2026-03-14 09:35" }),
      "PL",
      "Dane sprzed 3 h 5 min. Następna próba o 13:40.",
      true,
    ],
    [
      "a failed refresh",
      state({ failure: "refused" }),
      "CZ",
      "Obnovení se nezdařilo (server data odmítl vydat); data jsou stará 40 min. Další pokus v 13:40.",
      true,
    ],
    [
      "the device's kept copy",
      state({ failure: "offline", fromDevice: true }),
      "PL",
      "Nie można pobrać danych (urządzenie nie jest połączone z internetem); pokazano dane zapisane na tym urządzeniu, sprzed 40 min. Następna próba o 13:40.",
      true,
    ],
    [
      "no data while offline",
      state({ newest: undefined, failure: "offline" }),
      "CZ",
      "Žádná data: zařízení není připojeno k internetu. Další pokus v 13:40.",
      true,
    ],
    [
      "no data from an unreadable answer",
      state({ newest: undefined, failure: "unreadable" }),
      "PL",
      "Brak danych: serwer przysłał nieczytelne dane. Następna próba o 13:40.",
      true,
    ],
    ["nothing before the first answer", state({ newest: undefined }), "CZ", "", false],
  ])("%s (%s)", (_case, given, language, text, warning) => {
    const said = freshness(given, NOW, language);
    expect(said.text).toBe(text);
    expect(said.warning).toBe(warning);
  });

  it("says there are no data only when there is no record at all", () => {
    expect(freshness(state({ newest: undefined, failure: "noAnswer" }), NOW, "CZ").empty).toBe(
      true,
    );
    expect(freshness(state({ failure: "noAnswer" }), NOW, "CZ").empty).toBe(false);
  });
});

describe("ages and feed times", () => {
  it.each([
    [0, "0 min"],
    [59_999, "0 min"],
    [60_000, "1 min"],
    [3_600_000, "1 h"],
    [3_660_000, "1 h 1 min"],
    [26 * 3_600_000, "26 h"],
    [-5_000, "0 min"],
  ])("%d ms is %s", (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });

  it("reads the feed's hour as UTC and anything else as no time", () => {
    expect(feedTimeMs("2026-03-14 12:00")).toBe(Date.UTC(2026, 2, 14, 12, 0));
    expect(feedTimeMs("2026-03-14 12:00:30")).toBe(Date.UTC(2026, 2, 14, 12, 0));
    expect(feedTimeMs("14.03.2026")).toBeNaN();
  });
});
