import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { News_Control } from "../../../../../src/modules/custom/news/News_Control";
import { News_Display } from "../../../../../src/modules/custom/news/News_Display";
import { newsList } from "../../../../../src/modules/custom/news/newsMarkup";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { useFreshCore } from "../../../support/core";
import { answeringFetch } from "../../../support/exchangeCases";
import { mountNewsPage, type NewsPage } from "../../../support/newsPage";
import { ITEMS, newsAnswer } from "../../../support/newsRecord";

useFreshCore();

const texts = Language_CZ.localizationTexts;
let page: NewsPage;

beforeEach(() => {
  page = mountNewsPage();
});

afterEach(() => {
  page.unmount();
});

async function showAnswer(body?: string): Promise<void> {
  if (body !== undefined) vi.stubGlobal("fetch", answeringFetch({ status: 200, body }));
  News_Control.activatePage();
  await vi.advanceTimersByTimeAsync(1000);
}

describe("News_Display", () => {
  it("has nothing to prepare: init and setDefaultDisplay return true", () => {
    expect(News_Display.init()).toBe(true);
    expect(News_Display.setDefaultDisplay()).toBe(true);
    expect(lookup("News_Display")).toBe(News_Display);
  });
});

describe("the page skeleton", () => {
  it.each([".logo", ".orve_back_btn"])("%s activates the home page", async (selector) => {
    page.find(selector)?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.home.control.activatePage).toHaveBeenCalledTimes(1);
  });
});

describe("the news list", () => {
  it("one entry per item, in order, all closed: the title as heading, the text as paragraph", async () => {
    await showAnswer();
    const entries = Array.from(page.content().querySelectorAll('[data-role="collapsible"]'));
    expect(
      entries.map((entry) => [
        entry.querySelector(".ui-collapsible-heading")?.textContent,
        entry.querySelector("p")?.textContent,
      ]),
    ).toEqual(ITEMS.map(([title, text]) => [title, text]));
    expect(page.openTitles()).toEqual([]);
    expect(page.headings().map((h) => h.getAttribute("aria-expanded"))).toEqual([
      "false",
      "false",
      "false",
    ]);
    expect(page.content().querySelector('[data-role="collapsible-set"]')).not.toBeNull();
  });

  it("the headings are buttons: opening one closes the one open before, a second press closes it", async () => {
    await showAnswer();
    const [first, second] = page.headings();
    expect(first?.type).toBe("button");
    first?.click();
    expect(page.openTitles()).toEqual([ITEMS[0][0]]);
    second?.click();
    expect(page.openTitles()).toEqual([ITEMS[1][0]]);
    expect(page.headings().map((h) => h.getAttribute("aria-expanded"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    second?.click();
    expect(page.openTitles()).toEqual([]);
  });

  it("every activation starts with all entries closed", async () => {
    await showAnswer();
    page.headings()[2]?.click();
    await showAnswer();
    expect(page.openTitles()).toEqual([]);
    expect(page.headings()).toHaveLength(3);
  });

  it("three items whose last title is empty: three entries, the last with an empty heading", async () => {
    await showAnswer(newsAnswer({ items: [ITEMS[0], ITEMS[1], ["", "Bez nadpisu"]] }));
    expect(page.headings().map((h) => h.textContent)).toEqual([ITEMS[0][0], ITEMS[1][0], ""]);
  });

  it.each([
    ["no item", newsAnswer({})],
    ["an error element without a code", newsAnswer({ error: ["", "Bez kódu"], items: ITEMS })],
  ])("%s: the no-data text, and no list", async (_name, body) => {
    await showAnswer(body);
    expect(page.content().textContent?.trim()).toBe(texts.localized_text_data_empty);
    expect(page.headings()).toHaveLength(0);
    expect(page.errorArea().innerHTML).toBe("");
  });

  it("titles and texts are shown as text: nothing of a hostile item becomes markup", async () => {
    const hostile = "<img src=x \u006fnerror=alert(1)><script>alert(2)</script>";
    await showAnswer(newsAnswer({ items: [[hostile, `<b>${hostile}</b>`]] }));
    expect(page.headings()[0]?.textContent).toBe(hostile);
    expect(page.content().querySelector("p")?.textContent).toBe(`<b>${hostile}</b>`);
    expect(
      document.querySelector('img[src="x"], script, [onerror], #contentString_News b'),
    ).toBeNull();
  });
});

describe("texts without end from the answer", () => {
  it.each([
    ["a title of 300,000 characters", "title", 300_000, 200],
    ["a text of 1,000,000 characters", "text", 1_000_000, 2000],
  ] as const)(
    "%s is shown bounded to %s… characters, with ellipsis",
    (_name, part, length, limit) => {
      const endless = "w".repeat(length);
      const [title, text] = part === "title" ? [endless, "short"] : ["short", endless];
      const area = document.createElement("div");
      area.innerHTML = String(newsList([title], [text]));
      const shown = area.querySelector(`.news_${part} [aria-hidden="true"]`);
      expect(shown?.textContent).toBe(`${"w".repeat(limit - 1)}…`);
      expect(area.textContent?.length).toBeLessThan(limit + 2010);
    },
  );
});
