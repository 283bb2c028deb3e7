import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Meteo_Control } from "../../../../../src/modules/custom/meteo/Meteo_Control";
import { Meteo_Display } from "../../../../../src/modules/custom/meteo/Meteo_Display";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { callHook, lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import {
  answeringFetch,
  type FakeAnswer,
  heldFetch,
  networkErrorText,
} from "../../../support/exchangeCases";
import { METEO_ADDRESS, type MeteoPage, mountMeteoPage } from "../../../support/meteoPage";
import { meteoAnswer, meteoRecordOf, STATION } from "../../../support/meteoRecord";

useFreshCore();

const texts = Language_CZ.localizationTexts;
let page: MeteoPage;

beforeEach(() => {
  page = mountMeteoPage();
});

afterEach(() => {
  page.unmount();
});

describe("Meteo_Control", () => {
  it("is not routed to by the orientation dispatch, and does nothing when called", () => {
    const own = vi.spyOn(Meteo_Control, "onOrientationChange");
    Meteo_Control.activatePage();
    callHook("Global_BaseORVE_OnOrientationChange");
    expect(own).not.toHaveBeenCalled();
    own.mockRestore();
    const before = page.page.innerHTML;
    expect(Meteo_Control.onOrientationChange()).toBe(true);
    expect(page.page.innerHTML).toBe(before);
  });
});

describe("activating the weather page", () => {
  it("shows the page, asks the station, fills the content from the answer, then stops the indicator", async () => {
    Meteo_Control.activatePage();
    expect(page.screen.activePage()?.id).toBe("page_Meteo");
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Meteo");
    expect(Global_BaseORVE.ACTIVE_BACK_PAGE_ID).toBe("Home");
    expect(Global_BaseORVE.ACTIVE_BACK_PAGE_CONTROL_ID).toBe(lookup("Home_Control"));
    expect(page.bridge.startActivity).toHaveBeenCalledExactlyOnceWith(
      texts.localized_text_loading_info,
      texts.localized_text_loading,
    );
    expect(page.fetch).toHaveBeenCalledTimes(1);
    const [url, init] = page.fetch.mock.calls[0] ?? [];
    expect(url).toBe(new URL(METEO_ADDRESS, document.baseURI).href);
    expect(init?.body).toBe("");
    // Nothing is shown before the answer has been read.
    expect(page.content().innerHTML).toBe("");

    await vi.advanceTimersByTimeAsync(999);
    expect(page.find(".map")).not.toBeNull();
    expect(page.bridge.stopActivity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
    expect(page.errorArea().innerHTML).toBe("");
  });

  it("follows the data-page cycle, in its trace lines", async () => {
    const lines = captureTrace();
    Meteo_Control.activatePage();
    await vi.advanceTimersByTimeAsync(0);
    const cycle = lines.filter((line) =>
      /Meteo_(Control|Server|Display)\.|\.(activeLoading|deactiveLoading)\(\)|printDebugInformation\(\)\*\*/.test(
        line,
      ),
    );
    const meteo = (name: string) => `****custom**meteo**${name}()`;
    expect(cycle).toEqual([
      meteo("Meteo_Control.activatePage"),
      meteo("Meteo_Control.initContent"),
      "****orve**global**Global_BaseORVE.activeLoading()",
      meteo("Meteo_Server.init"),
      meteo("Meteo_Display.init"),
      "****custom**global**Global_Display.printDebugInformation()**pageId=Meteo",
      meteo("Meteo_Control.parseData_Meteo"),
      meteo("Meteo_Server.fetchData"),
      `${meteo("Meteo_Server.fetchData")}**urlXML=${METEO_ADDRESS}`,
      meteo("Meteo_Server.setParseData_Meteo"),
      meteo("Meteo_Control.parseData_Meteo_OnComplete"),
      meteo("Meteo_Display.printContent"),
      "****orve**global**Global_BaseORVE.deactiveLoading()",
    ]);
  });

  it("offline: shows the no-network text, sends nothing and stops the indicator", async () => {
    Global_BaseORVE.CHECK_CONNECTION = 0;
    Meteo_Control.activatePage();
    expect(page.errorArea().textContent).toBe(texts.localized_text_no_internet_network);
    expect(page.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
    expect(page.content().innerHTML).toBe("");
  });

  it.each<[string, FakeAnswer, string]>([
    ["the server cannot be reached", { unreachable: true }, "ME*SE*2"],
    ["status 500", { status: 500, body: meteoAnswer(STATION) }, "ME*SE*2"],
    ["no root element", { status: 200, body: '<?xml version="1.0"?>' }, "ME*SE*2"],
  ])("%s: the error area shows %s, the content stays empty", async (_name, answer, code) => {
    const held = heldFetch();
    vi.stubGlobal("fetch", held.fetch);
    const printContent = vi.spyOn(Meteo_Display, "printContent");
    Meteo_Control.activatePage();
    held.answer(0, answer);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.errorArea().textContent).toBe(`${networkErrorText()}${code}`);
    expect(page.content().innerHTML).toBe("");
    expect(printContent).not.toHaveBeenCalled();
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });

  it("an address that cannot be asked shows ME*SE*1", async () => {
    Global_BaseORVE.DATA_SCRIPT_URL_METEO = "ftp://data.example.test/meteo";
    Meteo_Control.activatePage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.errorArea().textContent).toBe(`${networkErrorText()}ME*SE*1`);
    expect(page.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ["the first answer arrives first", [0, 1]],
    ["the second answer arrives first", [1, 0]],
  ])(
    "reload before the first answer: only the second is shown, once (%s)",
    async (_name, order) => {
      const held = heldFetch();
      vi.stubGlobal("fetch", held.fetch);
      const printContent = vi.spyOn(Meteo_Display, "printContent");
      Meteo_Control.activatePage();
      page.find(".orve_reload_btn")?.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(held.fetch).toHaveBeenCalledTimes(2);
      for (const index of order) {
        // Only the first answer names no device: showing it would show the no-data text.
        const devname = index === 0 ? "" : "WS-2300";
        held.answer(index, { status: 200, body: meteoAnswer({ ...STATION, devname }) });
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(printContent).toHaveBeenCalledTimes(1);
      expect(page.find(".map")).not.toBeNull();
      expect(page.content().textContent).not.toContain(texts.localized_text_data_empty);
    },
  );
});

describe("what the answer shows", () => {
  it("an empty device name: only the no-data text, whatever the other values hold", async () => {
    const others = meteoRecordOf((field) => `value of ${field}`);
    vi.stubGlobal(
      "fetch",
      answeringFetch({ status: 200, body: meteoAnswer({ ...others, devname: "" }) }),
    );
    Meteo_Control.activatePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.content().textContent?.trim()).toBe(texts.localized_text_data_empty);
    expect(page.content().querySelectorAll("img, select, [data-action]")).toHaveLength(0);
  });

  it("a hostile answer becomes no markup anywhere on the page", async () => {
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    const hostile = "&lt;img src=x \u006fnerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;";
    vi.stubGlobal(
      "fetch",
      answeringFetch({ status: 200, body: meteoAnswer(meteoRecordOf(() => hostile)) }),
    );
    Meteo_Control.activatePage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.find(".map")).not.toBeNull();
    expect(document.querySelector('img[src="x"], script, [onerror]')).toBeNull();
  });
});
