import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/language/Language_CZ";
import "../../../src/language/Language_PL";
import "../../../src/full/Global_Pages";
import { openDeepLinkAtStart, pageOfHash } from "../../../src/full/deepLink";
import { FULL_BUILD_PAGES } from "../../../src/full/pages";
import { Global_Control } from "../../../src/modules/custom/global/Global_Control";
import { declarePages, forgetPage } from "../../../src/modules/custom/global/pageRegistry";
// Loaded before the weather page's chunk, as the full build does, so the fake home page
// registered below keeps its name when that chunk arrives.
import "../../../src/modules/custom/home/Home_Control";
import { Global_BaseORVE } from "../../../src/modules/orve/global/Global_BaseORVE";
import { lookup, register } from "../../../src/modules/orve/global/registry";
import { useFreshCore } from "../support/core";
import { byId, mountEntryPage } from "../support/entryPage";
import { answeringFetch } from "../support/exchangeCases";
import { createFakeBridge, type FakeBridge } from "../support/fakeBridge";
import { registerFakeHome } from "../support/fakePage";
import { meteoAnswer, STATION } from "../support/meteoRecord";

useFreshCore();

const HOOK = "Global_BaseORVE_init_OnComplete";
const shellHook = lookup(HOOK);
let app: ReturnType<typeof mountEntryPage<FakeBridge>>;
let home: ReturnType<typeof registerFakeHome>;

beforeEach(() => {
  vi.useFakeTimers();
  app = mountEntryPage(createFakeBridge(), { file: "full.html" });
  home = registerFakeHome();
  vi.stubGlobal("fetch", answeringFetch({ status: 200, body: meteoAnswer(STATION) }));
  // As the full entry page starts.
  declarePages(FULL_BUILD_PAGES);
});

afterEach(() => {
  if (shellHook) register(HOOK, shellHook);
  home.dispose();
  app.unmount();
});

/** Load event and device-ready: the first end of start-up. */
async function start(): Promise<void> {
  Global_Control.onLoad();
  app.bridge.fireDeviceReady();
  await vi.advanceTimersByTimeAsync(0);
}

async function switchLanguage(): Promise<void> {
  Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
  Global_BaseORVE.setLanguage(1);
  await vi.advanceTimersByTimeAsync(0);
}

describe("pageOfHash", () => {
  it.each([
    ["#page_Meteo", "Meteo"],
    ["#page_Statistics", "Statistics"],
    ["#page_News", "News"],
    ["#page_Home", "Home"],
    ["", undefined],
    ["#", undefined],
    ["#page_", undefined],
    ["#page_Nowhere", undefined],
    ["#Meteo", undefined],
    ["#page_Meteo/x", undefined],
    ["#page_Meteo?lang=PL", undefined],
  ])("%j names %s", (hash, pageId) => {
    expect(pageOfHash(hash)).toBe(pageId);
  });
});

describe("a deep link at start-up", () => {
  it("#page_Meteo opens the weather page instead of Home; a language switch then goes Home", async () => {
    openDeepLinkAtStart("#page_Meteo");
    await start();
    // The page's module arrives as a chunk of its own, in real time.
    await vi.waitFor(() => expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Meteo"));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.screen.activePage()?.id).toBe("page_Meteo");
    expect(home.control.activatePage).not.toHaveBeenCalled();
    // The module arrived and built its skeleton; the station was asked on the demo route.
    expect(byId("page_Meteo").querySelector(".orve_header")).not.toBeNull();
    expect(byId("page_Meteo").querySelector(".map")).not.toBeNull();
    expect(app.bridge.startActivity).toHaveBeenCalled();

    await switchLanguage();
    expect(home.control.activatePage).toHaveBeenCalledTimes(1);
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Home");
    expect(app.screen.activePage()?.id).toBe("page_Home");
  });

  it.each(["", "#page_Nowhere", "#page_Meteo/extra", "#menu"])(
    "%j opens Home, as a start without a link does",
    async (hash) => {
      openDeepLinkAtStart(hash);
      await start();
      expect(home.control.activatePage).toHaveBeenCalledTimes(1);
      expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Home");
    },
  );

  it("a page whose module cannot be loaded falls back to Home", async () => {
    declarePages([
      { id: "Broken", load: () => Promise.reject(new TypeError("Failed to fetch module")) },
    ]);
    openDeepLinkAtStart("#page_Broken");
    await start();
    expect(home.control.activatePage).toHaveBeenCalledTimes(1);
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Home");
    forgetPage("Broken");
  });
});
