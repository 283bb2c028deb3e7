import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Quido_Controller_Control } from "../../../../../src/modules/custom/settings/Quido_Controller_Control";
import { Settings_Control } from "../../../../../src/modules/custom/settings/Settings_Control";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { parseAction } from "../../../../../src/platform/screen/actions";
import { captureTrace, useFreshCore } from "../../../support/core";
import { byId } from "../../../support/entryPage";
import { type FakeAnswer, networkErrorText } from "../../../support/exchangeCases";
import { mountQuidoPages, type QuidoPages } from "../../../support/quidoPage";
import { errorAnswer, output, quidoAnswer, STATE } from "../../../support/quidoRecord";

useFreshCore();

const texts: Readonly<Record<string, string>> = Language_CZ.localizationTexts;
const label = (suffix: string) =>
  texts[`localized_text_content_quido_dialogConfirmationString_SuccessButtonText_${suffix}`];
const dialogText = (part: string, suffix: string) =>
  texts[`localized_text_content_quido_dialogConfirmationString_${part}_${suffix}`];
const PAGE = "Quido_Controller";
let app: QuidoPages;

beforeEach(async () => {
  app = mountQuidoPages();
  Quido_Controller_Control.activatePage();
  await vi.advanceTimersByTimeAsync(1000);
  app.bridge.startActivity.mockClear();
  app.bridge.stopActivity.mockClear();
});

afterEach(() => {
  app.unmount();
});

const content = () => app.content(PAGE);
const errorArea = () => app.errorArea(PAGE);
const dialogOpen = () => app.screen.activePage()?.id === "dialogConfirmationString";

function buttonIn(table: string, text: string, row?: number): HTMLElement {
  const rows = Array.from(content().querySelectorAll<HTMLElement>(`.${table} tbody tr`));
  const scope = row === undefined ? rows : rows.slice(row, row + 1);
  const button = scope
    .flatMap((tr) => Array.from(tr.querySelectorAll<HTMLElement>("a[data-action]")))
    .find((a) => a.textContent === text);
  if (!button) throw new Error(`no button "${text}" in .${table}`);
  return button;
}

const commandsSent = () =>
  app.module.sent("set").map((request) => Object.fromEntries(request.form));

describe("Quido_Controller_Control", () => {
  it("names its page, the settings menu and its controller; the dialog flag starts at 1", () => {
    expect([Quido_Controller_Control.PAGE_ID, Quido_Controller_Control.BACK_PAGE_ID]).toEqual([
      "Quido_Controller",
      "Settings",
    ]);
    expect(Quido_Controller_Control.BACK_PAGE_CONTROL_ID).toBe(Settings_Control);
    // The first test of the file: no command has written the flag yet.
    expect(Quido_Controller_Control.CLOSE_CONFIGURATION_DIALOG).toBe(1);
  });

  it("has a game controller icon and a reload button that reads the state again", async () => {
    const header = app.page(PAGE).querySelector(".orve_header");
    expect(header?.querySelector(".orve_page_icon")?.getAttribute("src")).toMatch(
      /controller\.svg$/,
    );
    expect(header?.querySelector(".orve_caption")?.textContent).toBe(
      texts.localized_text_quido_controller_title,
    );
    header?.querySelector<HTMLElement>(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.module.sent("fresh")).toHaveLength(2);
  });
});

describe("the operation table", () => {
  it("an output that is on has a red switch-off button; one that is off a green switch-on one", () => {
    const buttons = Array.from(
      content().querySelectorAll(".quido_outputs tbody tr td:nth-child(4) a"),
    );
    expect(buttons.map((a) => [a.textContent, a.className.split(" ")[0]])).toEqual([
      [label("dout_turn_off"), "orve_red_activate_btn"],
      [label("dout_turn_on"), "orve_green_activate_btn"],
      [label("dout_turn_on"), "orve_green_activate_btn"],
      [label("dout_turn_off"), "orve_red_activate_btn"],
    ]);
    expect(
      Array.from(content().querySelectorAll(".quido_outputs thead th"), (th) => th.textContent),
    ).toHaveLength(4);
  });

  it("below the outputs: the summary row, switch all off (red), switch all on (green), none highlighted", () => {
    const rows = Array.from(content().querySelectorAll(".quido_outputs tbody tr")).slice(4);
    expect(
      rows.map((row) => ({
        text: row.textContent,
        cells: row.children.length,
        span: row.firstElementChild?.getAttribute("colspan"),
        summary: row.querySelector(".summary_operation_th") !== null,
        red: row.querySelector(".orve_red_activate_btn") !== null,
        green: row.querySelector(".orve_green_activate_btn") !== null,
        highlight: row.classList.contains("highlight"),
      })),
    ).toEqual([
      {
        text: texts.localized_text_content_quido_dout_summary_operation,
        cells: 1,
        span: "4",
        summary: true,
        red: false,
        green: false,
        highlight: false,
      },
      {
        text: label("dout_turn_off_all"),
        cells: 1,
        span: "4",
        summary: false,
        red: true,
        green: false,
        highlight: false,
      },
      {
        text: label("dout_turn_on_all"),
        cells: 1,
        span: "4",
        summary: false,
        red: false,
        green: true,
        highlight: false,
      },
    ]);
  });

  it("each input row has a reset button; below them the summary row and reset all, across five columns", () => {
    const rows = Array.from(content().querySelectorAll(".quido_inputs tbody tr"));
    expect(rows.map((row) => row.querySelector("a")?.textContent ?? row.textContent)).toEqual([
      label("din_reset"),
      label("din_reset"),
      label("din_reset"),
      texts.localized_text_content_quido_din_summary_operation,
      label("din_reset_all"),
    ]);
    expect(rows.slice(3).map((row) => row.firstElementChild?.getAttribute("colspan"))).toEqual([
      "5",
      "5",
    ]);
    expect(rows.map((row) => row.className)).toEqual(["highlight", "", "highlight", "", ""]);
  });

  it("an answer without inputs shows only the data-empty text: no button at all", async () => {
    app.module.answerWith("fresh", { status: 200, body: quidoAnswer({ ...STATE, din: [] }) });
    Quido_Controller_Control.activatePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(content().textContent?.trim()).toBe(texts.localized_text_data_empty);
    expect(content().querySelectorAll("a, button")).toHaveLength(0);
  });
});

describe("a command on one item", () => {
  it.each<[string, string, number, Record<string, string>]>([
    ["switching output 2 on", label("dout_turn_on") ?? "", 1, { type: "s", id: "2" }],
    ["switching output 1 off", label("dout_turn_off") ?? "", 0, { type: "r", id: "1" }],
  ])(
    "%s is sent at once, without a dialog, then the new state is shown",
    async (_name, text, row, command) => {
      Global_BaseORVE.QUIDO_SET_USER = "operator";
      Global_BaseORVE.QUIDO_SET_PASSWORD = "pa&ss=word";
      buttonIn("quido_outputs", text, row).click();
      expect(dialogOpen()).toBe(false);
      expect(app.bridge.startActivity).toHaveBeenCalledOnce();
      expect(commandsSent()).toEqual([
        { quidoSetUser: "operator", quidoSetPassword: "pa&ss=word", uuid: "uuid-1", ...command },
      ]);
      await vi.advanceTimersByTimeAsync(0);
      // The state is read again without a second indicator.
      expect(app.module.sent("fresh")).toHaveLength(2);
      expect(app.bridge.startActivity).toHaveBeenCalledOnce();
      const stateCell = content().querySelectorAll(".quido_outputs tbody tr")[row]?.children[2];
      expect(stateCell?.className).toBe(command.type === "s" ? "val_dout_ON" : "val_dout_OFF");
      await vi.advanceTimersByTimeAsync(1000);
      expect(app.bridge.stopActivity).toHaveBeenCalled();
      expect(app.bridge.state.showing).toBe("none");
    },
  );

  it("resetting the counter of input 2 sends type c with id 2 at once", async () => {
    buttonIn("quido_inputs", label("din_reset") ?? "", 1).click();
    expect(commandsSent()).toMatchObject([{ type: "c", id: "2" }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.rows(PAGE, "quido_inputs")[1]?.[3]).toBe("0");
  });

  it("an error in the answer is shown as description > code, the table kept, the state not read", async () => {
    const before = content().innerHTML;
    app.module.answerWith("set", {
      status: 200,
      body: errorAnswer("3", "Chybné číslo výstupu", "", "quido_set"),
    });
    buttonIn("quido_outputs", label("dout_turn_on") ?? "", 1).click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(errorArea().textContent).toBe("Chybné číslo výstupu > 3");
    expect(content().innerHTML).toBe(before);
    expect(app.module.sent("fresh")).toHaveLength(1);
    expect(app.bridge.state.showing).toBe("none");
  });

  it("offline, the command is sent all the same; the state reading then sends nothing", async () => {
    Global_BaseORVE.CHECK_CONNECTION = 0;
    buttonIn("quido_outputs", label("dout_turn_on") ?? "", 1).click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(commandsSent()).toHaveLength(1);
    expect(app.module.sent("fresh")).toHaveLength(1);
    expect(errorArea().textContent).toBe(texts.localized_text_no_internet_network);
  });

  it("offline with the server out of reach, the transport failure shows as QS*SE*3 and the state as unknown", async () => {
    Global_BaseORVE.CHECK_CONNECTION = 0;
    app.module.answerWith("set", { unreachable: true });
    buttonIn("quido_outputs", label("dout_turn_on") ?? "", 1).click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(errorArea().textContent).toBe(`${networkErrorText()}QS*SE*3`);
    expect(content().textContent).toBe(texts.localized_text_content_quido_state_unknown);
    expect(app.module.sent("fresh")).toHaveLength(1);
  });

  it("a command whose answer broke off: the failure shows and the state is read again", async () => {
    app.module.answerWith("set", { status: 200, body: "<quido_set><res" });
    buttonIn("quido_outputs", label("dout_turn_on") ?? "", 1).click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(errorArea().textContent).toBe(`${networkErrorText()}QS*SE*3`);
    expect(app.module.sent("fresh")).toHaveLength(2);
    expect(app.rows(PAGE, "quido_outputs")[0]?.[2]).toBe(
      texts.localized_text_content_quido_val_dout_ON,
    );
  });

  it("an item number from the answer travels as data: it cannot add a call or a field", async () => {
    // The number closes the quote of a literal and adds a call, if it were written as code.
    const hostile = "1', 0); Global_BaseORVE.exitFromApp('";
    app.module.answerWith("fresh", {
      status: 200,
      body: quidoAnswer({
        ...STATE,
        dout: [output(hostile, "x", "0"), output("2&type=S", "y", "0")],
      }),
    });
    Quido_Controller_Control.activatePage();
    await vi.advanceTimersByTimeAsync(1000);
    const exit = vi.spyOn(Global_BaseORVE, "exitFromApp");
    const [first, second] = Array.from(
      content().querySelectorAll<HTMLElement>(".quido_outputs tbody tr a"),
    );
    expect(parseAction(first?.dataset.action ?? "")).toEqual({
      record: "Quido_Controller_Control",
      operation: "output_Turn_On",
      args: [hostile, 0],
    });
    first?.click();
    second?.click();
    expect(exit).not.toHaveBeenCalled();
    expect(commandsSent().map(({ type, id }) => ({ type, id }))).toEqual([
      { type: "s", id: hostile },
      { type: "s", id: "2&type=S" },
    ]);
  });
});

describe("a command on all items, through the confirmation dialog", () => {
  it.each([
    ["output_Turn_Off_All", "dout_turn_off_all", "quido_outputs"],
    ["output_Turn_On_All", "dout_turn_on_all", "quido_outputs"],
    ["input_Reset_All", "din_reset_all", "quido_inputs"],
  ])(
    "%s: the button opens the dialog with its texts; nothing is sent yet",
    (operation, suffix, table) => {
      buttonIn(table, label(suffix) ?? "").click();
      expect(dialogOpen()).toBe(true);
      expect(byId("dialogConfirmationString_Header").textContent).toBe(
        dialogText("Header", suffix),
      );
      expect(byId("dialogConfirmationString_Content").textContent).toBe(
        dialogText("Content", suffix),
      );
      expect(byId("dialogConfirmationString_SuccessButtonText").textContent).toBe(label(suffix));
      expect(byId("dialogConfirmationString_SuccessButton").dataset.action).toBe(
        `Quido_Controller_Control.${operation}(1)`,
      );
      expect(app.module.requests).toHaveLength(1);
    },
  );

  it("cancel closes the dialog and sends nothing", async () => {
    buttonIn("quido_outputs", label("dout_turn_off_all") ?? "").click();
    byId("dialogConfirmationString")
      .querySelector<HTMLElement>('[data-action="Global_Display.closeConfirmationInfoString()"]')
      ?.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogOpen()).toBe(false);
    expect(app.module.sent("set")).toHaveLength(0);
  });

  it("success: the command goes out with no indicator; the dialog closes when the answer is read, then the state is read with the indicator", async () => {
    app.module.hold("set");
    buttonIn("quido_outputs", label("dout_turn_on_all") ?? "").click();
    byId("dialogConfirmationString_SuccessButton").click();
    expect(commandsSent()).toMatchObject([{ type: "S" }]);
    expect(app.bridge.startActivity).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
    app.module.sent("set")[0]?.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogOpen()).toBe(false);
    expect(app.bridge.startActivity).toHaveBeenCalledOnce();
    expect(app.module.sent("fresh")).toHaveLength(2);
    expect(
      app
        .rows(PAGE, "quido_outputs")
        .slice(0, 4)
        .map((row) => row[2]),
    ).toEqual(Array(4).fill(texts.localized_text_content_quido_val_dout_ON));
  });

  it("an error in the answer: the dialog closes, the error shows, the table keeps the state from before", async () => {
    const before = content().innerHTML;
    app.module.answerWith("set", {
      status: 200,
      body: errorAnswer("5", "Modul Quido neodpovídá", "", "quido_set"),
    });
    buttonIn("quido_outputs", label("dout_turn_off_all") ?? "").click();
    byId("dialogConfirmationString_SuccessButton").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogOpen()).toBe(false);
    expect(errorArea().textContent).toBe("Modul Quido neodpovídá > 5");
    expect(content().innerHTML).toBe(before);
    expect(app.module.sent("fresh")).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, string]>([
    ["status 500", { status: 500, body: "" }, "QS*SE*2"],
    ["no answer", { unreachable: true }, "QS*SE*3"],
  ])(
    "a transport failure (%s) from the dialog: it closes, the failure shows on the page, the state is read again",
    async (_name, answer, code) => {
      app.module.answerWith("set", answer);
      buttonIn("quido_inputs", label("din_reset_all") ?? "").click();
      byId("dialogConfirmationString_SuccessButton").click();
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogOpen()).toBe(false);
      expect(errorArea().textContent).toBe(`${networkErrorText()}${code}`);
      expect(app.module.sent("fresh")).toHaveLength(2);
    },
  );

  it("the success button pressed twice before the answer: two commands, the first abandoned, one answer handled", async () => {
    app.module.hold("set");
    const closeDialog = vi.spyOn(app.screen, "closeDialog");
    buttonIn("quido_outputs", label("dout_turn_off_all") ?? "").click();
    const success = byId("dialogConfirmationString_SuccessButton");
    success.click();
    success.click();
    const [first, second] = app.module.sent("set");
    expect([first?.signal?.aborted, second?.signal?.aborted]).toEqual([true, false]);
    first?.answer();
    second?.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(app.module.sent("fresh")).toHaveLength(2);
  });

  it("another page's operation, or a name that is none, opens no dialog", () => {
    Quido_Controller_Control.askConfirmation("activatePage");
    Quido_Controller_Control.askConfirmation("__proto__");
    expect(dialogOpen()).toBe(false);
  });
});

describe("trace lines of a command", () => {
  it("name every argument, and give the assembled parameters without the password", async () => {
    Global_BaseORVE.QUIDO_SET_PASSWORD = "Top$ecret value";
    const lines = captureTrace();
    Quido_Controller_Control.output_Turn_On("3", 0);
    await vi.advanceTimersByTimeAsync(0);
    const own = lines.filter((line) =>
      /Quido_Controller_Control\.(output_Turn_On|parseData_Quido_Set)/.test(line),
    );
    expect(own).toEqual([
      "****custom**settings**Quido_Controller_Control.output_Turn_On()",
      "****custom**settings**Quido_Controller_Control.output_Turn_On()**output_Id=3",
      "****custom**settings**Quido_Controller_Control.output_Turn_On()**closeConfirmationDialog=0",
      "****custom**settings**Quido_Controller_Control.parseData_Quido_Set()",
      "****custom**settings**Quido_Controller_Control.parseData_Quido_Set()**postParameters_set=&type=s&id=3",
      "****custom**settings**Quido_Controller_Control.parseData_Quido_Set()**postParameters=quidoSetUser=&quidoSetPassword=&uuid=uuid-1&type=s&id=3",
      "****custom**settings**Quido_Controller_Control.parseData_Quido_Set_OnComplete()",
    ]);
    const all = lines.join("\n");
    for (const form of ["Top$ecret", "Top%24ecret", "ecret"]) expect(all).not.toContain(form);
    expect(lines).toContain(
      "****custom**settings**Quido_Controller_Control.initContent()**can_not_activeLoading=1",
    );
  });
});

describe("leaving the page while a command is under way", () => {
  it("its late answer neither reads the state nor takes over the next page's reading", async () => {
    app.module.hold("set");
    buttonIn("quido_outputs", label("dout_turn_on") ?? "", 1).click();
    app.pressBack();
    Settings_Control.activatePage();
    app.module.hold("fresh");
    byId("contentString_Settings")
      .querySelector<HTMLElement>('[data-page="Quido_View"] button')
      ?.click();
    await vi.advanceTimersByTimeAsync(0);
    const viewRequest = app.module.sent("fresh").at(-1);
    app.module.sent("set")[0]?.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewRequest?.signal?.aborted).toBe(false);
    viewRequest?.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.content("Quido_View").querySelector(".quido_outputs")).not.toBeNull();
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Quido_View");
  });
});
