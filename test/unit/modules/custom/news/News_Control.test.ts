import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Global_Control } from "../../../../../src/modules/custom/global/Global_Control";
import { registeredPage } from "../../../../../src/modules/custom/global/pageRegistry";
import { News_Control } from "../../../../../src/modules/custom/news/News_Control";
import { News_Display } from "../../../../../src/modules/custom/news/News_Display";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { callHook } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import { answeringFetch, type FakeAnswer, networkErrorText } from "../../../support/exchangeCases";
import { mountNewsPage, NEWS_ADDRESS, type NewsPage } from "../../../support/newsPage";
import { GOOD_NEWS, ITEMS, newsAnswer } from "../../../support/newsRecord";

useFreshCore();

const texts = Language_CZ.localizationTexts;
let page: NewsPage;

beforeEach(() => {
  page = mountNewsPage();
});

afterEach(() => {
  page.unmount();
});

async function activate(): Promise<void> {
  News_Control.activatePage();
  await vi.advanceTimersByTimeAsync(1000);
}

describe("News_Control", () => {
  it("is not routed to by the orientation dispatch, and does nothing when called", async () => {
    await activate();
    const own = vi.spyOn(News_Control, "onOrientationChange");
    const shell = vi.spyOn(Global_Control, "onOrientationChange");
    callHook("Global_BaseORVE_OnOrientationChange");
    expect(own).not.toHaveBeenCalled();
    expect(shell).toHaveBeenCalledTimes(1);
    expect(registeredPage("News")?.orientation).toBe(false);
    own.mockRestore();
    const before = page.page.innerHTML;
    expect(News_Control.onOrientationChange()).toBe(true);
    expect(page.page.innerHTML).toBe(before);
  });
});

describe("activating the news page", () => {
  it("follows the data-page cycle, in its trace lines", async () => {
    const lines = captureTrace();
    News_Control.activatePage();
    await vi.advanceTimersByTimeAsync(0);
    const cycle = lines.filter((line) =>
      /News_(Control|Server|Display)\.|\.(activeLoading|deactiveLoading)\(\)|printDebugInformation\(\)\*\*/.test(
        line,
      ),
    );
    const own = (name: string) => `****custom**news**${name}()`;
    expect(cycle).toEqual([
      own("News_Control.activatePage"),
      own("News_Control.initContent"),
      "****orve**global**Global_BaseORVE.activeLoading()",
      own("News_Server.init"),
      own("News_Display.init"),
      "****custom**global**Global_Display.printDebugInformation()**pageId=News",
      own("News_Control.parseData_News"),
      own("News_Server.fetchData"),
      `${own("News_Server.fetchData")}**urlXML=${NEWS_ADDRESS}`,
      own("News_Server.setParseData_News"),
      own("News_Control.parseData_News_OnComplete"),
      own("News_Display.printContent"),
      "****orve**global**Global_BaseORVE.deactiveLoading()",
    ]);
  });

  it("posts an empty body to the news address, shows the list, then stops the indicator", async () => {
    News_Control.activatePage();
    expect(page.screen.activePage()?.id).toBe("page_News");
    const [url, init] = page.fetch.mock.calls[0] ?? [];
    expect(url).toBe(new URL(NEWS_ADDRESS, document.baseURI).href);
    expect(init?.body).toBe("");
    await vi.advanceTimersByTimeAsync(999);
    expect(page.headings()).toHaveLength(ITEMS.length);
    expect(page.bridge.stopActivity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });

  it("offline: shows the no-network text, sends nothing and stops the indicator", async () => {
    Global_BaseORVE.CHECK_CONNECTION = 0;
    await activate();
    expect(page.errorArea().textContent).toBe(texts.localized_text_no_internet_network);
    expect(page.fetch).not.toHaveBeenCalled();
    expect(page.content().innerHTML).toBe("");
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeAnswer, boolean, string]>([
    ["the server cannot be reached", { unreachable: true }, false, "NE*SE*3"],
    ["the server cannot be reached, disablePrintError set", { unreachable: true }, true, "NE*SE*3"],
    ["status 500, disablePrintError set", { status: 500, body: GOOD_NEWS }, true, "NE*SE*2"],
    ["broken XML", { status: 200, body: "<news><item>" }, false, "NE*SE*3"],
    ["no root element", { status: 0, body: "<!-- nic -->" }, false, "NE*SE*4"],
  ])("%s: the error area shows %s", async (_name, answer, disable, code) => {
    Global_BaseORVE.disablePrintError = disable;
    vi.stubGlobal("fetch", answeringFetch(answer));
    const printContent = vi.spyOn(News_Display, "printContent");
    await activate();
    expect(page.errorArea().textContent).toBe(`${networkErrorText()}${code}`);
    expect(page.content().innerHTML).toBe("");
    expect(printContent).not.toHaveBeenCalled();
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });

  it('an error with a code: message, then " > ", then code, as text; the items are not shown', async () => {
    vi.stubGlobal(
      "fetch",
      answeringFetch({
        status: 200,
        body: newsAnswer({ error: ["NW-4", "Údržba <systému> & DB"], items: ITEMS }),
      }),
    );
    await activate();
    expect(page.errorArea().textContent).toBe("Údržba <systému> & DB > NW-4");
    expect(page.errorArea().children).toHaveLength(0);
    expect(page.content().innerHTML).toBe("");
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });
});
