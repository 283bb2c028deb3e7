import { afterEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import { About_Application_Control } from "../../../../../src/modules/custom/about_application/About_Application_Control";
import { Contacts_Control } from "../../../../../src/modules/custom/contacts/Contacts_Control";
import { Global_Control } from "../../../../../src/modules/custom/global/Global_Control";
import { Home_Control } from "../../../../../src/modules/custom/home/Home_Control";
import { Live_View_Control } from "../../../../../src/modules/custom/live_view/Live_View_Control";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import type { PageControl } from "../../../../../src/modules/orve/global/pageContract";
import { accessibleName } from "../../../support/accessibleName";
import { useFreshCore } from "../../../support/core";
import {
  type InformationPage,
  type InformationPageId,
  mountInformationPage,
} from "../../../support/informationPage";

useFreshCore();

const czech: Readonly<Record<string, string>> = Language_CZ.localizationTexts;
const polish: Readonly<Record<string, string>> = Language_PL.localizationTexts;
let page: InformationPage;

afterEach(() => {
  Live_View_Control.stopRefresh();
  page.unmount();
});

const PAGES: ReadonlyArray<[InformationPageId, PageControl, string, string]> = [
  ["Contacts", Contacts_Control, "contacts", "localized_text_contacts_title"],
  [
    "About_Application",
    About_Application_Control,
    "information",
    "localized_text_about_application_title",
  ],
  ["Live_View", Live_View_Control, "camera", "localized_text_live_view_title"],
];

describe.each(PAGES)("the %s page's header", (pageId, control, icon, captionKey) => {
  it("holds, left to right, the logo, the back button home, its icon and caption; no reload", () => {
    page = mountInformationPage(pageId);
    const header = page.find(".orve_header");
    const parts = Array.from(header?.children ?? [], (child) =>
      ["logo", "orve_back_btn", "orve_page_icon", "orve_caption", "orve_reload_btn"].find((name) =>
        child.classList.contains(name),
      ),
    ).filter(Boolean);
    expect(parts).toEqual(["logo", "orve_back_btn", "orve_page_icon", "orve_caption"]);
    const logo = header?.querySelector<HTMLImageElement>(".logo .logo_img");
    expect(logo?.getAttribute("src")).toBe("resources/custom/img/logo.png");
    expect([logo?.getAttribute("width"), logo?.getAttribute("height")]).toEqual(["161", "48"]);
    expect(header?.querySelector(".orve_back_btn img")?.getAttribute("src")).toMatch(
      /\/home\.svg$/,
    );
    expect(header?.querySelector(".orve_page_icon")?.getAttribute("src")).toBe(
      `resources/custom/img/icons/${icon}.svg`,
    );
    expect(header?.querySelector(".orve_caption")?.textContent).toBe(czech[captionKey]);
    expect(accessibleName(page.find(".orve_back_btn") as Element)).toBe(
      czech.localized_text_home_page_title,
    );
    const order = Array.from(page.page.querySelectorAll(`.orve_header, [id$=_${pageId}]`), (e) =>
      e.classList.contains("orve_header") ? "header" : e.id,
    );
    expect(order).toEqual([
      "header",
      `debugString_${pageId}`,
      `errorString_${pageId}`,
      `contentString_${pageId}`,
    ]);
  });

  it.each([".logo", ".orve_back_btn"])("%s leads to the home page", async (selector) => {
    page = mountInformationPage(pageId);
    control.activatePage();
    page.find(selector)?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.home.control.activatePage).toHaveBeenCalledTimes(1);
    expect(page.screen.activePage()?.id).toBe("page_Home");
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Home");
  });

  it("the device's back button leads to the home page", () => {
    page = mountInformationPage(pageId);
    const home = vi.spyOn(Home_Control, "activatePage").mockImplementation(() => {});
    control.activatePage();
    Global_Control.onBackButton_EventListener({ preventDefault() {} });
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("speaks Polish after the language switch: caption and back button", () => {
    page = mountInformationPage(pageId);
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Global_BaseORVE.setLanguage();
    control.activatePage();
    expect(page.find(".orve_caption")?.textContent).toBe(polish[captionKey]);
    expect(accessibleName(page.find(".orve_back_btn") as Element)).toBe(
      polish.localized_text_home_page_title,
    );
  });
});
