import { afterEach, describe, expect, it, vi } from "vitest";
import { useFreshCore } from "../support/core";

useFreshCore();

afterEach(() => {
  vi.doUnmock("../../../src/language/languageTexts");
  vi.resetModules();
});

async function startWith(load: () => Promise<void>) {
  vi.resetModules();
  vi.doMock("../../../src/language/languageTexts", () => ({ languageTexts: load }));
  const { startInKeptLanguage } = await import("../../../src/full/startInKeptLanguage");
  const core = (await import("../../../src/modules/orve/global/Global_BaseORVE")).Global_BaseORVE;
  core.DEFAULT_LANGUAGE = "PL";
  document.documentElement.lang = "pl";
  let startedIn = "";
  await new Promise<void>((done) => {
    startInKeptLanguage(window, () => {
      startedIn = `${core.DEFAULT_LANGUAGE}/${document.documentElement.lang}`;
      done();
    });
  });
  return startedIn;
}

describe("a start in the kept language", () => {
  it.each([
    ["its texts have come", () => Promise.resolve(), "PL/pl"],
    ["its texts cannot be loaded", () => Promise.reject(new Error("offline")), "CZ/cs"],
  ])("starts once %s, in the language it can show", async (_case, load, expected) => {
    expect(await startWith(load)).toBe(expected);
  });
});
