import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Quido_View_Control } from "../../../../../src/modules/custom/settings/Quido_View_Control";
import { Quido_View_Display } from "../../../../../src/modules/custom/settings/Quido_View_Display";
import { Settings_Control } from "../../../../../src/modules/custom/settings/Settings_Control";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { callHook, lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import { type FakeAnswer, networkErrorText } from "../../../support/exchangeCases";
import { mountQuidoPages, type QuidoPages } from "../../../support/quidoPage";
import {
  errorAnswer,
  input,
  output,
  type QuidoState,
  quidoAnswer,
  STATE,
  thermometer,
} from "../../../support/quidoRecord";

useFreshCore();

const texts: Readonly<Record<string, string>> = Language_CZ.localizationTexts;
const t = (suffix: string) => texts[`localized_text_content_quido_${suffix}`] ?? "";
const PAGE = "Quido_View";
let app: QuidoPages;

beforeEach(() => {
  app = mountQuidoPages();
});

afterEach(() => {
  app.unmount();
});

const content = () => app.content(PAGE);
const errorArea = () => app.errorArea(PAGE);

/** Activates the page against a module in this state and lets the answer be read. */
async function show(state: QuidoState = STATE): Promise<void> {
  app.module.answerWith("fresh", { status: 200, body: quidoAnswer(state) });
  Quido_View_Control.activatePage();
  await vi.advanceTimersByTimeAsync(0);
}

describe("Quido_View_Control", () => {
  it("names its page, the settings menu and its controller; its display has nothing to prepare", () => {
    expect([Quido_View_Control.PAGE_ID, Quido_View_Control.BACK_PAGE_ID]).toEqual([
      "Quido_View",
      "Settings",
    ]);
    expect(Quido_View_Control.BACK_PAGE_CONTROL_ID).toBe(Settings_Control);
    expect(lookup("Quido_View_Control")).toBe(Quido_View_Control);
    expect([Quido_View_Display.init(), Quido_View_Display.setDefaultDisplay()]).toEqual([
      true,
      true,
    ]);
  });

  it("is not routed to by the orientation dispatch, and does nothing when called", () => {
    const own = vi.spyOn(Quido_View_Control, "onOrientationChange");
    Quido_View_Control.activatePage();
    callHook("Global_BaseORVE_OnOrientationChange");
    expect(own).not.toHaveBeenCalled();
    own.mockRestore();
    expect(Quido_View_Control.onOrientationChange()).toBe(true);
  });
});

describe("the load cycle", () => {
  it("starts the indicator, posts the state request, renders the answer, then stops the indicator", async () => {
    Global_BaseORVE.QUIDO_FRESH_USER = "viewer";
    Global_BaseORVE.QUIDO_FRESH_PASSWORD = "p&ss word";
    Quido_View_Control.activatePage();
    expect(app.bridge.startActivity).toHaveBeenCalledOnce();
    const [request] = app.module.sent("fresh");
    expect(request?.body).toBe("quidoFreshUser=viewer&quidoFreshPassword=p%26ss+word&uuid=uuid-1");
    expect(content().innerHTML).toBe("");
    await vi.advanceTimersByTimeAsync(999);
    expect(content().querySelector(".quido_outputs")).not.toBeNull();
    expect(app.bridge.stopActivity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(app.bridge.stopActivity).toHaveBeenCalledOnce();
    expect(errorArea().innerHTML).toBe("");
  });

  it("writes the trace lines of the cycle, none with the password", async () => {
    Global_BaseORVE.QUIDO_FRESH_PASSWORD = "s3cret-value";
    const lines = captureTrace();
    Quido_View_Control.activatePage();
    await vi.advanceTimersByTimeAsync(0);
    const view = (name: string) => `****custom**settings**${name}()`;
    expect(lines.filter((line) => /Quido_View_(Control|Display)\./.test(line))).toEqual([
      view("Quido_View_Control.activatePage"),
      view("Quido_View_Control.initContent"),
      view("Quido_View_Display.init"),
      view("Quido_View_Control.parseData_Quido_Fresh"),
      view("Quido_View_Control.parseData_Quido_Fresh_OnComplete"),
      view("Quido_View_Display.printContent"),
    ]);
    expect(lines.join("\n")).not.toContain("s3cret");
  });

  it("offline: the no-network text, no request, the indicator stopped, the content as it was", async () => {
    await show();
    const before = content().innerHTML;
    Global_BaseORVE.CHECK_CONNECTION = 0;
    Quido_View_Control.initContent();
    expect(errorArea().textContent).toBe(texts.localized_text_no_internet_network);
    expect(app.module.sent("fresh")).toHaveLength(1);
    expect(content().innerHTML).toBe(before);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.bridge.stopActivity).toHaveBeenCalledTimes(2);
  });

  it.each<[string, FakeAnswer, string]>([
    ["the server cannot be reached", { unreachable: true }, "QF*SE*3"],
    ["status 500", { status: 500, body: quidoAnswer(STATE) }, "QF*SE*2"],
    ["plain text", { status: 200, body: "Service unavailable" }, "QF*SE*3"],
    ["no root element", { status: 200, body: '<?xml version="1.0"?>' }, "QF*SE*4"],
  ])("%s: the network error with %s, the content kept", async (_name, answer, code) => {
    await show();
    const before = content().innerHTML;
    app.module.answerWith("fresh", answer);
    Quido_View_Control.initContent();
    await vi.advanceTimersByTimeAsync(1000);
    expect(errorArea().textContent).toBe(`${networkErrorText()}${code}`);
    expect(content().innerHTML).toBe(before);
  });

  it.each<[string, string, string]>([
    ["with a code", errorAnswer("17", "Modul <neodpovídá>"), "Modul <neodpovídá> > 17"],
    ["with a blank code", errorAnswer(" ", "Chyba"), "Chyba >  "],
  ])(
    "an answer's error %s: description, ' > ', code, as text; the content kept",
    async (_n, body, shown) => {
      await show();
      const before = content().innerHTML;
      app.module.answerWith("fresh", { status: 200, body });
      Quido_View_Control.initContent();
      await vi.advanceTimersByTimeAsync(1000);
      expect(errorArea().textContent).toBe(shown);
      expect(errorArea().children).toHaveLength(0);
      expect(content().innerHTML).toBe(before);
    },
  );

  it("an error without a code is a success: the data-empty text, since the lists are empty", async () => {
    await show();
    app.module.answerWith("fresh", { status: 200, body: errorAnswer("", "Bez kódu") });
    Quido_View_Control.initContent();
    await vi.advanceTimersByTimeAsync(0);
    expect(content().textContent?.trim()).toBe(texts.localized_text_data_empty);
    expect(errorArea().textContent).toBe("");
  });

  it("the reload button reads the state again and shows the new time", async () => {
    vi.setSystemTime(new Date(2024, 2, 10, 9, 20, 5));
    await show();
    expect(content().querySelector(".quido_time_stamp")?.textContent).toBe("2024.03.10 09:20:05");
    vi.setSystemTime(new Date(2024, 2, 10, 9, 21, 7));
    app.page(PAGE).querySelector<HTMLElement>(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.module.sent("fresh")).toHaveLength(2);
    expect(content().querySelector(".quido_time_stamp")?.textContent).toBe("2024.03.10 09:21:07");
  });

  it("the device's back key leads to the settings menu", async () => {
    await show();
    app.pressBack();
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Settings");
    expect(app.screen.activePage()?.id).toBe("page_Settings");
  });
});

describe("the state rendering", () => {
  it("shows the module's name in bold and the time stamp, year first, in bold", async () => {
    vi.setSystemTime(new Date(2024, 0, 5, 7, 3, 9));
    await show();
    const heading = content().querySelector(".quido_heading");
    expect(heading?.querySelector(".quido_location b")?.textContent).toBe(STATE.location);
    expect(heading?.querySelectorAll("p")[1]?.textContent).toBe(
      `${t("last_actualization")}2024.01.05 07:03:09`,
    );
    expect(heading?.querySelector("b.quido_time_stamp")).not.toBeNull();
  });

  it("then thermometers, outputs and inputs, each under its bold heading", async () => {
    await show();
    expect(
      Array.from(content().querySelectorAll(".quido_section_heading"), (b) => b.textContent),
    ).toEqual([t("temperatures"), t("outputs"), t("inputs")]);
  });

  it.each<[string, string, string, string, string]>([
    ["a value inside the limits", "21.5", "25.0", "19.0", "temperature_box_normal"],
    ["a value equal to a limit", "25.0", "25", "19.0", "temperature_box_normal"],
    ["a value above the upper limit", "25.1", "25.0", "19.0", "temperature_box_warning"],
    ["a value below the lower limit", "-3.5", "25.0", "-3.0", "temperature_box_warning"],
    ["a value that is no number", "n/a", "25.0", "19.0", "temperature_box_normal"],
    ["limits that are no numbers", "99", "hot", "", "temperature_box_normal"],
  ])("%s gives %s", async (_name, val, th, tl, expected) => {
    await show({ ...STATE, temp: [thermometer("3", val, th, tl)] });
    const box = content().querySelector(".temperature_box");
    expect(box?.className).toBe(`temperature_box ${expected}`);
    expect(
      ["temperature_name", "temperature_th", "temperature_val", "temperature_tl"].map(
        (name) => box?.querySelector(`.${name}`)?.textContent,
      ),
    ).toEqual([`${t("temp_name")} 3`, `${th} °C`, `${val} °C`, `${tl} °C`]);
  });

  it("outputs: id, name and state; on when the value's leading digits read 1", async () => {
    const values = ["1", "0", "", "on", "1.9", " 1", "01", "10"];
    await show({ ...STATE, dout: values.map((val, i) => output(String(i + 1), `O${i}`, val)) });
    expect(app.rows(PAGE, "quido_outputs").map(([, , state]) => state)).toEqual(
      ["ON", "OFF", "OFF", "OFF", "ON", "ON", "ON", "OFF"].map((s) => t(`val_dout_${s}`)),
    );
    const cells = content().querySelectorAll(".quido_outputs tbody tr td:nth-child(3)");
    expect(Array.from(cells, (cell) => cell.className)).toEqual(
      ["ON", "OFF", "OFF", "OFF", "ON", "ON", "ON", "OFF"].map((s) => `val_dout_${s}`),
    );
    expect(
      Array.from(content().querySelectorAll(".quido_outputs thead th"), (th) => th.textContent),
    ).toEqual([t("id"), t("name"), t("val")]);
  });

  it("inputs: id, name, an indicator without text, and the counter", async () => {
    await show();
    expect(app.rows(PAGE, "quido_inputs")).toEqual([
      ["1", "Dveře", "", "12"],
      ["2", "Vodoměr", "", "340"],
      ["3", "Plynoměr", "", "7"],
    ]);
    const indicators = content().querySelectorAll(".quido_inputs tbody td:nth-child(3) > span");
    expect(Array.from(indicators, (span) => span.className)).toEqual([
      "val_din_OFF",
      "val_din_ON",
      "val_din_OFF",
    ]);
    expect(
      Array.from(content().querySelectorAll(".quido_inputs thead th"), (th) => th.textContent),
    ).toEqual([t("id"), t("name"), t("val"), t("cnt")]);
  });

  it("highlights the item rows 0, 2, 4 … of each table", async () => {
    await show();
    const classes = (table: string) =>
      Array.from(content().querySelectorAll(`.${table} tbody tr`), (row) => row.className);
    expect(classes("quido_outputs")).toEqual(["highlight", "", "highlight", ""]);
    expect(classes("quido_inputs")).toEqual(["highlight", "", "highlight"]);
  });

  it.each<[string, QuidoState]>([
    ["no item at all", {}],
    ["outputs and thermometers but no input", { ...STATE, din: [] }],
  ])("%s: the data-empty text alone", async (_name, state) => {
    await show(state);
    expect(content().textContent?.trim()).toBe(texts.localized_text_data_empty);
    expect(content().querySelectorAll("table, .temperature_box, b")).toHaveLength(0);
  });

  it("inputs but no thermometer or output: the headings, no box, a header row alone", async () => {
    await show({ location: "L", din: [input("1", "I", "1", "0")] });
    expect(content().querySelectorAll(".temperature_box")).toHaveLength(0);
    expect(content().querySelector(".quido_temperatures")).not.toBeNull();
    expect(content().querySelectorAll(".quido_outputs tr")).toHaveLength(1);
  });

  it("items without attributes and an answer without status show empty texts, not errors", async () => {
    await show({ din: [{}], dout: [{}], temp: [{}] });
    expect(app.rows(PAGE, "quido_inputs")).toEqual([["", "", "", ""]]);
    expect(content().querySelector(".quido_location")?.textContent).toBe("");
    expect(errorArea().textContent).toBe("");
  });

  it("a location and names without end are shown bounded, with ellipsis", async () => {
    const endless = "Ł".repeat(1_000_000);
    await show({
      location: endless,
      dout: [output("1", endless, "1")],
      din: [input("1", "I", "1", "0")],
    });
    const shown = (selector: string) =>
      content().querySelector(`${selector} [aria-hidden="true"]`)?.textContent;
    expect(shown(".quido_location")).toBe(`${"Ł".repeat(199)}…`);
    expect(shown(".quido_outputs tbody td:nth-child(2)")).toBe(`${"Ł".repeat(199)}…`);
    expect(content().textContent?.length).toBeLessThan(5000);
  });

  it("every text of the answer is shown as text: no markup of it reaches the page", async () => {
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    const hostile = "<img src=x \u006fnerror=alert(1)><script>alert(2)</script>";
    await show({
      location: hostile,
      temp: [thermometer(hostile, hostile, hostile, hostile)],
      dout: [output(hostile, hostile, hostile)],
      din: [input(hostile, hostile, hostile, hostile)],
    });
    expect(content().querySelector(".quido_location")?.textContent).toBe(hostile);
    expect(app.rows(PAGE, "quido_outputs")[0]?.[1]).toBe(hostile);
    expect(document.querySelector('img[src="x"], script, [onerror]')).toBeNull();
  });
});
