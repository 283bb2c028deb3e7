import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Quido_Lighting_Control } from "../../../../../src/modules/custom/settings/Quido_Lighting_Control";
import { Settings_Control } from "../../../../../src/modules/custom/settings/Settings_Control";
import { SETTINGS_TEXTS } from "../../../../../src/modules/custom/settings/settingsTexts";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { useFreshCore } from "../../../support/core";
import { networkErrorText } from "../../../support/exchangeCases";
import { mountQuidoPages, type QuidoPages } from "../../../support/quidoPage";
import {
  type Attributes,
  errorAnswer,
  output,
  type QuidoState,
  STATE,
} from "../../../support/quidoRecord";

useFreshCore();

const texts: Readonly<Record<string, string>> = Language_CZ.localizationTexts;
const t = (suffix: string) => texts[`localized_text_content_quido_${suffix}`] ?? "";
const PAGE = "Quido_Lighting";
const NAMES = [
  "úsporný režim",
  "šachovnice",
  "jasový přechod",
  "světlo dolů",
  "světlo nahoru",
  "had rychlý",
  "had střední",
  "had pomalý",
];
let app: QuidoPages;

beforeEach(() => {
  app = mountQuidoPages();
});

afterEach(() => {
  app.unmount();
});

const content = () => app.content(PAGE);
const outputs = (...vals: string[]): Attributes[] =>
  vals.map((val, i) => output(String(i + 1), `O${i + 1}`, val));

async function show(state: QuidoState): Promise<void> {
  app.module.reset(state);
  Quido_Lighting_Control.activatePage();
  await vi.advanceTimersByTimeAsync(1000);
}

/** Per scene row: number, name, whether it is marked current, whether it has a button. */
function scenes() {
  return Array.from(content().querySelectorAll(".quido_lighting tbody tr"), (row) => ({
    scene: row.children[0]?.textContent,
    name: row.children[1]?.textContent,
    current: row.querySelector(".val_lighting_ON") !== null,
    off: row.querySelector(".val_lighting_OFF") !== null,
    button: row.querySelector("a.orve_green_activate_btn")?.textContent ?? null,
  }));
}

describe("Quido_Lighting_Control", () => {
  it("names its page, the settings menu and its controller, and the eight scene names", () => {
    expect([Quido_Lighting_Control.PAGE_ID, Quido_Lighting_Control.BACK_PAGE_ID]).toEqual([
      "Quido_Lighting",
      "Settings",
    ]);
    expect(Quido_Lighting_Control.BACK_PAGE_CONTROL_ID).toBe(Settings_Control);
    expect(Quido_Lighting_Control.LIGHTING_NAMES_ARR).toEqual(NAMES);
    expect(Quido_Lighting_Control.CLOSE_CONFIGURATION_DIALOG).toBe(1);
  });

  it("has a light-bulb icon and its caption", () => {
    const header = app.page(PAGE).querySelector(".orve_header");
    expect(header?.querySelector(".orve_page_icon")?.getAttribute("src")).toMatch(/bulb\.svg$/);
    expect(header?.querySelector(".orve_caption")?.textContent).toBe(
      texts.localized_text_quido_lighting_title,
    );
  });
});

describe("the scene table", () => {
  it("outputs 1 to 3 on, off, off: scene 4 is current and has no button; the other seven have one", async () => {
    await show({ ...STATE, dout: outputs("1", "0", "0", "1", "1", "0", "1", "1") });
    expect(scenes()).toEqual(
      NAMES.map((name, scene) => ({
        scene: String(scene),
        name,
        current: scene === 4,
        off: scene !== 4,
        button:
          scene === 4 ? null : t("dialogConfirmationString_SuccessButtonText_lighting_turn_on"),
      })),
    );
    expect(content().querySelector(".quido_section_heading")?.textContent).toBe(t("lighting"));
    expect(
      Array.from(content().querySelectorAll(".quido_lighting thead th"), (th) => th.textContent),
    ).toEqual([t("id"), t("name"), t("val"), t("operation")]);
  });

  it.each<[string, Attributes[], number]>([
    ["all three off", outputs("0", "0", "0"), 0],
    [
      "all three on, whatever outputs 4 to 8 say",
      outputs("1", "1", "1", "0", "0", "0", "0", "0"),
      7,
    ],
    [
      "the first three items in answer order, whatever their ids say",
      [output("8", "a", "0"), output("1", "b", "1"), output("5", "c", "1")],
      3,
    ],
  ])("%s: scene %i is current", async (_name, dout, scene) => {
    await show({ ...STATE, dout });
    expect(scenes().findIndex((row) => row.current)).toBe(scene);
    expect(scenes().filter((row) => row.button !== null)).toHaveLength(7);
  });

  it.each<[string, Attributes[]]>([
    ["fewer than three outputs", outputs("1", "0")],
    ["no output", []],
    ["a value that is neither 0 nor 1", outputs("1", "2", "0")],
    ["a value that only reads as 1", outputs("1.0", "0", "0")],
    ["an empty value", outputs("", "0", "0")],
  ])("%s: no scene is current, and every scene has its button", async (_name, dout) => {
    await show({ ...STATE, dout });
    expect(scenes().map((row) => [row.current, row.off, row.button !== null])).toEqual(
      Array(8).fill([false, true, true]),
    );
  });

  it("highlights the rows of scenes 0, 2, 4 and 6, and shows no thermometer or item table", async () => {
    await show(STATE);
    expect(
      Array.from(content().querySelectorAll(".quido_lighting tbody tr"), (row) => row.className),
    ).toEqual(["highlight", "", "highlight", "", "highlight", "", "highlight", ""]);
    expect(
      content().querySelectorAll(".temperature_box, .quido_outputs, .quido_inputs"),
    ).toHaveLength(0);
    expect(content().querySelector(".quido_location")?.textContent).toBe(STATE.location);
  });

  it("the scene names read the same in Polish", async () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    await show(STATE);
    expect(scenes().map((row) => row.name)).toEqual(NAMES);
    expect(scenes()[1]?.button).toBe(
      SETTINGS_TEXTS.PL
        .localized_text_content_quido_dialogConfirmationString_SuccessButtonText_lighting_turn_on,
    );
  });

  it("an answer without inputs shows only the data-empty text, so no scene table", async () => {
    await show({ ...STATE, din: [] });
    expect(content().textContent?.trim()).toBe(texts.localized_text_data_empty);
    expect(content().querySelector("table")).toBeNull();
  });
});

describe("choosing a scene", () => {
  it.each([
    [5, "101xxxxx"],
    [0, "000xxxxx"],
  ])(
    "the button of scene %i sends type A with sts %s at once, without a dialog",
    async (scene, sts) => {
      await show({ ...STATE, dout: outputs("1", "1", "1", "0", "1", "0", "1", "0") });
      content()
        .querySelectorAll<HTMLElement>(".quido_lighting tbody tr")
        [scene]?.querySelector("a")
        ?.click();
      expect(app.screen.activePage()?.id).toBe("page_Quido_Lighting");
      expect(app.bridge.startActivity).toHaveBeenCalledTimes(2);
      expect(
        app.module
          .sent("set")
          .map((request) => [request.form.get("type"), request.form.get("sts")]),
      ).toEqual([["A", sts]]);
      await vi.advanceTimersByTimeAsync(0);
      // The state read after the command marks the new scene; outputs 4 to 8 kept their values.
      expect(scenes().findIndex((row) => row.current)).toBe(scene);
      expect(app.module.state.dout.slice(3).map((item) => item.val)).toEqual([
        "0",
        "1",
        "0",
        "1",
        "0",
      ]);
      expect(app.bridge.startActivity).toHaveBeenCalledTimes(2);
    },
  );

  it("an error in the answer is shown, the scenes stay as they were", async () => {
    await show(STATE);
    const before = content().innerHTML;
    app.module.answerWith("set", {
      status: 200,
      body: errorAnswer("4", "Chybná maska výstupů", "", "quido_set"),
    });
    content().querySelector<HTMLElement>(".quido_lighting tbody a")?.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.errorArea(PAGE).textContent).toBe("Chybná maska výstupů > 4");
    expect(content().innerHTML).toBe(before);
    expect(app.bridge.state.showing).toBe("none");
  });

  it("a transport failure shows QS*SE*2 in this page's error area", async () => {
    await show(STATE);
    app.module.answerWith("set", { status: 404, body: "" });
    content().querySelector<HTMLElement>(".quido_lighting tbody a")?.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.errorArea(PAGE).textContent).toBe(`${networkErrorText()}QS*SE*2`);
    expect(app.errorArea("Quido_Controller").textContent).toBe("");
  });
});
