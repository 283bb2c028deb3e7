import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Language_CZ } from "../../../src/language/Language_CZ";
import { Language_PL } from "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import { FULL_BUILD_PAGES } from "../../../src/full/pages";
import { declarePages, menuPages } from "../../../src/modules/custom/global/pageRegistry";

const FULL_HTML = readFileSync("full.html", "utf8");

describe("the full build's pages", () => {
  it("are named once each, and full.html holds each one's container and activator", () => {
    const ids = FULL_BUILD_PAGES.map((page) => page.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(FULL_HTML, id).toContain(`id="page_${id}"`);
      expect(FULL_HTML, id).toContain(
        `id="activatePage_${id}_Btn" class="activator" href="#page_${id}"`,
      );
    }
  });

  it("lead to the home menu in the order they are listed, each entry titled in both languages", () => {
    declarePages(FULL_BUILD_PAGES);
    const withEntry = FULL_BUILD_PAGES.filter((page) => page.menuKey !== undefined);
    expect(menuPages().map((page) => page.id)).toEqual(withEntry.map((page) => page.id));
    for (const { menuKey = "" } of withEntry) {
      expect(Language_CZ.localizationTexts[menuKey as never], menuKey).toBeTruthy();
      expect(Language_PL.localizationTexts[menuKey as never], menuKey).toBeTruthy();
    }
  });

  it("each load their own module, which registers the page under its id", async () => {
    const { registeredPage } = await import("../../../src/modules/custom/global/pageRegistry");
    for (const page of FULL_BUILD_PAGES) {
      await page.load();
      expect(registeredPage(page.id)?.control.PAGE_ID).toBe(page.id);
    }
  }, 30_000);
});
