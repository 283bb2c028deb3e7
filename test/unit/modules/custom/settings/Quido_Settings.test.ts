import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Quido_Settings_Control } from "../../../../../src/modules/custom/settings/Quido_Settings_Control";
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
  it.each(["CZ", "PL"])(
    "shows the fixed notice alone, in %s alike, and sends nothing",
    (language) => {
      Global_BaseORVE.DEFAULT_LANGUAGE = language;
      Quido_Settings_Control.activatePage();
      expect(app.content(PAGE).textContent).toBe("Na stránce se pracuje ;-)");
      expect(app.module.requests).toEqual([]);
    },
  );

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
