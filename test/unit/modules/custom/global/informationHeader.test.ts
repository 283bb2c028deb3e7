import { afterEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import { About_Application_Control } from "../../../../../src/modules/custom/about_application/About_Application_Control";
import { Contacts_Control } from "../../../../../src/modules/custom/contacts/Contacts_Control";
import { Global_Control } from "../../../../../src/modules/custom/global/Global_Control";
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

const _czech: Readonly<Record<string, string>> = Language_CZ.localizationTexts;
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

describe.each(PAGES)("the %s page's header", (pageId, control, _icon, captionKey) => {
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
    control.activatePage();
    Global_Control.onBackButton_EventListener({ preventDefault() {} });
    // The back target is found by its name: the home page registered now.
    expect(page.home.control.activatePage).toHaveBeenCalledTimes(1);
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
