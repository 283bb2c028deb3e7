import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../../../../../src/language/Language_CZ";
import "../../../../../src/language/Language_PL";
import "../../../../../src/modules/custom/global/Global_Control";
import { Global_Display } from "../../../../../src/modules/custom/global/Global_Display";
import { declarePages } from "../../../../../src/modules/custom/global/pageRegistry";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { register } from "../../../../../src/modules/orve/global/registry";
import { declareTaps } from "../../../../../src/platform/screen/actions";
import { useFreshCore } from "../../../support/core";
import { byId, mountEntryPage } from "../../../support/entryPage";

useFreshCore();

// The full build names its pages beside Home; their dialogs are opened in either language.
declarePages([{ id: "Settings", menuKey: "localized_text_settings_title", load: async () => {} }]);

let app: ReturnType<typeof mountEntryPage>;
beforeEach(() => {
  app = mountEntryPage(undefined, { file: "full.html" });
});
afterEach(() => app.unmount());

const texts = (id: string, selector: string) =>
  Array.from(byId(id).querySelectorAll(selector), (node) => node.textContent?.trim());

describe("the full build's shared dialogs after a switch to Polish", () => {
  it.each([
    [
      "network obligation",
      () => Global_Display.activateDialogNetworkObligation(),
      "dialogNetworkObligation",
      ["Informacja o połączeniu", "Anuluj", "Kalvora"],
    ],
    [
      "confirmation",
      () =>
        Global_Display.activateConfirmationInfoString("Nagłówek", "Treść", "", "Wyłącz wszystkie"),
      "dialogConfirmationString",
      ["Nagłówek", "Wyłącz wszystkie", "Anuluj", "Kalvora"],
    ],
    [
      "information",
      () => Global_Display.activateDialogInfoString("Nagłówek", "Treść"),
      "dialogInfoString",
      ["Nagłówek", "Anuluj", "Kalvora"],
    ],
    [
      "help",
      () => Global_Display.activateDialogHelpString("Nagłówek", "Treść"),
      "dialogHelpString",
      ["Nagłówek", "Zamknij", "Kalvora"],
    ],
  ])("the %s dialog takes its own texts in Polish as it opens", (_name, open, id, expected) => {
    expect(texts(id, '[data-role="button"]')).toContain(
      id === "dialogHelpString" ? "Zavřít" : "Zrušit",
    );
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Global_BaseORVE.setLanguage(1);
    open();
    expect(texts(id, "h1, [data-role='button'], .orve_footer h2")).toEqual(expected);
  });

  it("the confirmation's success button still runs the action it is given after the retexting", () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Global_BaseORVE.setLanguage(1);
    const control = register("Retext_Control", {
      PAGE_ID: "Retext",
      BACK_PAGE_ID: "Home",
      BACK_PAGE_CONTROL_ID: undefined,
      activatePage() {},
      initContent() {},
      onOrientationChange: () => true,
      run() {},
    });
    declareTaps("Retext_Control", control, { run: ["number"] });
    Global_Display.activateConfirmationInfoString(
      "Nagłówek",
      "Treść",
      "Retext_Control.run(1)",
      "Tak",
    );
    const button = byId("dialogConfirmationString_SuccessButton");
    expect(button.dataset.action).toBe("Retext_Control.run(1)");
    expect(button.textContent?.trim()).toBe("Tak");
  });
});
