import { describe, expect, it, vi } from "vitest";
import { News_Data } from "../../../../../src/modules/custom/news/News_Data";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import {
  EMPTY_NEWS,
  fillNewsRecord,
  GOOD_NEWS_RECORD,
  newsRecord,
} from "../../../support/newsRecord";

useFreshCore();

describe("News_Data", () => {
  it("starts with all four fields empty", async () => {
    vi.resetModules();
    const fresh = (await import("../../../../../src/modules/custom/news/News_Data")).News_Data;
    expect([
      fresh.getTitle_Arr(),
      fresh.getContent_Arr(),
      fresh.getErrorCode(),
      fresh.getErrorString(),
    ]).toEqual([[], [], "", ""]);
  });

  it("each setter replaces its own field only; clear empties all four", () => {
    News_Data.clear();
    News_Data.setErrorCode("NW-4");
    expect(newsRecord()).toEqual({ ...EMPTY_NEWS, errorCode: "NW-4" });
    fillNewsRecord({ ...GOOD_NEWS_RECORD, errorString: "zpráva" });
    expect(newsRecord()).toEqual({ ...GOOD_NEWS_RECORD, errorString: "zpráva" });
    News_Data.clear();
    expect(newsRecord()).toEqual(EMPTY_NEWS);
  });

  it("writes the trace line of each operation", () => {
    const lines = captureTrace();
    News_Data.setTitle_Arr([]);
    News_Data.getContent_Arr();
    News_Data.setErrorString("x");
    News_Data.getErrorCode();
    News_Data.clear();
    const data = (name: string) => `****custom**news**News_Data.${name}()`;
    expect(lines).toEqual([
      data("setTitle_Arr"),
      data("getContent_Arr"),
      data("setErrorString"),
      data("getErrorCode"),
      data("clear"),
    ]);
  });

  it("is registered under its name", () => {
    expect(lookup("News_Data")).toBe(News_Data);
  });
});
