import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Quido_Settings_Control } from "../../../../../src/modules/custom/settings/Quido_Settings_Control";
import { Quido_Settings_Display } from "../../../../../src/modules/custom/settings/Quido_Settings_Display";
import { Settings_Control } from "../../../../../src/modules/custom/settings/Settings_Control";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { useFreshCore } from "../../../support/core";
import { mountQuidoPages, type QuidoPages } from "../../../support/quidoPage";

useFreshCore();

const PAGE = "Quido_Settings";
let app: QuidoPages;

beforeEach(() => {
  app = mountQuidoPages();
});

afterEach(() => {
  app.unmount();
});

describe("the Quido settings page", () => {
  it("names its page, the settings menu and its controller", () => {
    expect([Quido_Settings_Control.PAGE_ID, Quido_Settings_Control.BACK_PAGE_ID]).toEqual([
      "Quido_Settings",
      "Settings",
    ]);
    expect(Quido_Settings_Control.BACK_PAGE_CONTROL_ID).toBe(Settings_Control);
    expect([
      Quido_Settings_Display.init(),
      Quido_Settings_Display.setDefaultDisplay(),
      Quido_Settings_Control.onOrientationChange(),
    ]).toEqual([true, true, true]);
  });

  it.each(["CZ", "PL"])(
    "shows the fixed notice alone, in %s alike, and sends nothing",
    (language) => {
      Global_BaseORVE.DEFAULT_LANGUAGE = language;
      Quido_Settings_Control.activatePage();
      expect(app.content(PAGE).textContent).toBe("Na stránce se pracuje ;-)");
      expect(app.module.requests).toEqual([]);
    },
  );

  it("has the Quido header: settings back button, gear icon, caption and reload", () => {
    const header = app.page(PAGE).querySelector(".orve_header");
    expect(header?.querySelector(".orve_back_btn img")?.getAttribute("src")).toMatch(
      /settings\.svg$/,
    );
    expect(header?.querySelector(".orve_page_icon")?.getAttribute("src")).toMatch(/settings\.svg$/);
    expect(header?.querySelector(".orve_caption")?.textContent).toBe(
      Language_CZ.localizationTexts.localized_text_quido_settings_title,
    );
  });

  it("the reload button renders the page again; the back key leads to the settings menu", async () => {
    Quido_Settings_Control.activatePage();
    app.content(PAGE).textContent = "";
    app.page(PAGE).querySelector<HTMLElement>(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.content(PAGE).textContent).toBe("Na stránce se pracuje ;-)");
    app.pressBack();
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Settings");
  });

  it("stops an indicator the page before left running, and starts none", async () => {
    Global_BaseORVE.activeLoading();
    Quido_Settings_Control.activatePage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.bridge.startActivity).toHaveBeenCalledOnce();
    expect(app.bridge.state.showing).toBe("none");
  });
});
