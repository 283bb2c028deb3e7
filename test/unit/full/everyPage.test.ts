import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Language_CZ } from "../../../src/language/Language_CZ";
import "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import "../../../src/full/Global_Pages";
import "../../../src/modules/custom/home/homePage";
import { FULL_BUILD_PAGES } from "../../../src/full/pages";
import { pageControl } from "../../../src/modules/custom/global/Global_Control";
import { declarePages, registeredPage } from "../../../src/modules/custom/global/pageRegistry";
import { lookup } from "../../../src/modules/orve/global/registry";
import { accessibleName } from "../support/accessibleName";
import { mountEntryPage } from "../support/entryPage";

const texts: Record<string, string> = Language_CZ.localizationTexts;
const HEADER_PARTS = ["logo", "orve_back_btn", "orve_page_icon", "orve_caption", "orve_reload_btn"];

/** What every page of the full build must be, derived from its own registration. */
describe.each(FULL_BUILD_PAGES.map((page) => [page.id, page] as const))(
  "the %s page",
  (id, page) => {
    let unmount = () => {};
    beforeAll(async () => {
      // As the full entry names its pages.
      declarePages(FULL_BUILD_PAGES);
      await page.load();
    });
    afterEach(() => unmount());

    it("names its page, its back page and the back page's controller, under their names", () => {
      const registration = registeredPage(id);
      const control = registration?.control;
      expect(control?.PAGE_ID).toBe(id);
      expect(lookup(`${id}_Control`)).toBe(control);
      expect(lookup(`${id}_Display`)).toBe(registration?.display);
      expect(control?.BACK_PAGE_CONTROL_ID).toBe(pageControl(control?.BACK_PAGE_ID ?? ""));
      expect(control?.BACK_PAGE_CONTROL_ID?.PAGE_ID).toBe(control?.BACK_PAGE_ID);
    });

    it("builds its skeleton: the header its registration declares, then its three areas", () => {
      unmount = mountEntryPage(undefined, { file: "full.html" }).unmount;
      const registration = registeredPage(id);
      const header = registration?.header;
      const container = document.getElementById(`page_${id}`);
      expect(header).toBeDefined();
      const bar = container?.querySelector(".orve_header");
      const parts = Array.from(bar?.children ?? [], (child) =>
        HEADER_PARTS.find((name) => child.classList.contains(name)),
      ).filter(Boolean);
      expect(parts).toEqual(
        HEADER_PARTS.filter((part) => header?.reload || part !== "orve_reload_btn"),
      );
      expect(bar?.querySelector(".orve_caption")?.textContent).toBe(
        texts[header?.captionKey ?? ""],
      );
      expect(bar?.querySelector(".orve_page_icon")?.getAttribute("src")).toBe(
        `resources/custom/img/icons/${header?.icon}.svg`,
      );
      const back = bar?.querySelector<HTMLAnchorElement>(".orve_back_btn");
      expect(back?.getAttribute("href")).toBe(`#page_${registration?.control.BACK_PAGE_ID}`);
      expect(accessibleName(back as Element)).toBe(
        texts[header?.back?.nameKey ?? "localized_text_home_page_title"],
      );
      for (const button of bar?.querySelectorAll("a, [data-action]") ?? []) {
        expect(accessibleName(button), button.className).not.toBe("");
      }
      const order = Array.from(
        container?.querySelectorAll(`.orve_header, [id$=_${id}]`) ?? [],
        (e) => (e.classList.contains("orve_header") ? "header" : e.id),
      );
      expect(order).toEqual([
        "header",
        `debugString_${id}`,
        `errorString_${id}`,
        `contentString_${id}`,
      ]);
    });
  },
);
