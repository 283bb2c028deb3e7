import { describe, expect, it } from "vitest";
import { FULL_BUILD_PAGES } from "../../../src/full/pages";

describe("the full build's pages", () => {
  it("are listed in the shell's order, each with its title as the home-menu entry", () => {
    expect(FULL_BUILD_PAGES.map(({ id, menuKey }) => [id, menuKey])).toEqual([
      ["Meteo", "localized_text_meteo_title"],
      ["Statistics", "localized_text_statistics_title"],
      ["News", "localized_text_news_title"],
      ["Settings", "localized_text_settings_title"],
      ["Quido_View", undefined],
      ["Quido_Controller", undefined],
      ["Quido_Lighting", undefined],
      ["Quido_Settings", undefined],
      ["History", "localized_text_history_title"],
      ["Contacts", "localized_text_contacts_title"],
      ["About_Application", "localized_text_about_application_title"],
      ["Live_View", "localized_text_live_view_title"],
    ]);
  });

  it("each load their own module, which registers the page under its id", async () => {
    const { registeredPage } = await import("../../../src/modules/custom/global/pageRegistry");
    for (const page of FULL_BUILD_PAGES) {
      await page.load();
      expect(registeredPage(page.id)?.control.PAGE_ID).toBe(page.id);
    }
  });
});
