import { vi } from "vitest";
import "../../../src/language/Language_CZ";
import "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import "../../../src/full/Global_Pages";
import "../../../src/modules/custom/settings/settingsPage";
import "../../../src/modules/custom/settings/quidoViewPage";
import "../../../src/modules/custom/settings/quidoControllerPage";
import "../../../src/modules/custom/settings/quidoLightingPage";
import "../../../src/modules/custom/settings/quidoSettingsPage";
import { Global_Control } from "../../../src/modules/custom/global/Global_Control";
import { Global_BaseORVE } from "../../../src/modules/orve/global/Global_BaseORVE";
import { byId, mountEntryPage } from "./entryPage";
import { type FakeAnswer, fakeResponse } from "./exchangeCases";
import { createFakeBridge, type FakeBridgeOptions } from "./fakeBridge";
import { registerFakeHome } from "./fakePage";
import { type Attributes, type QuidoState, quidoAnswer, STATE } from "./quidoRecord";

export const FRESH_ADDRESS = "kalvora/scripts/quido_fresh";
export const SET_ADDRESS = "kalvora/scripts/quido_set";

export type Script = "fresh" | "set";

/** One request as the fake module got it. */
export interface QuidoRequest {
  readonly script: Script;
  readonly body: string;
  readonly form: URLSearchParams;
  readonly signal: AbortSignal | undefined;
  /** Lets a held request get its answer; by default the module's own. */
  answer(answer?: FakeAnswer): void;
}

const OK: FakeAnswer = { status: 200, body: "<quido_set><result>ok</result></quido_set>" };

/**
 * A Quido module behind a fake `fetch`: the state script answers its state, the command
 * script applies "s", "r", "S", "R", "c", "C" and "A" to it. A test can hold a script's
 * answers back, or give them answers of its own.
 */
export function fakeQuidoModule(initial: QuidoState = STATE) {
  const copy = (items?: readonly Attributes[]) =>
    (items ?? []).map((item): Record<string, string> => ({ ...item }));
  const state = {
    location: initial.location,
    temp: copy(initial.temp),
    dout: copy(initial.dout),
    din: copy(initial.din),
  };
  const requests: QuidoRequest[] = [];
  const hold: Record<Script, boolean> = { fresh: false, set: false };
  const answers: Partial<Record<Script, FakeAnswer>> = {};

  const setVal = (list: Array<Record<string, string>>, id: string | null, val: string) => {
    for (const item of list) if (id === null || item.id === id) item.val = val;
  };

  function apply(form: URLSearchParams): void {
    const id = form.get("id");
    switch (form.get("type")) {
      case "s":
        setVal(state.dout, id, "1");
        return;
      case "r":
        setVal(state.dout, id, "0");
        return;
      case "S":
        setVal(state.dout, null, "1");
        return;
      case "R":
        setVal(state.dout, null, "0");
        return;
      case "c":
      case "C":
        for (const item of state.din)
          if (form.get("type") === "C" || item.id === id) item.cnt = "0";
        return;
      case "A":
        [...(form.get("sts") ?? "")].forEach((bit, index) => {
          const item = state.dout[index];
          if (item && bit !== "x") item.val = bit;
        });
    }
  }

  function ownAnswer(script: Script, form: URLSearchParams): FakeAnswer {
    const given = answers[script];
    if (given) return given;
    if (script === "set") {
      apply(form);
      return OK;
    }
    return { status: 200, body: quidoAnswer(state) };
  }

  const fetch = vi.fn<typeof globalThis.fetch>((url, init) => {
    const script: Script = String(url).endsWith("quido_set") ? "set" : "fresh";
    const body = String(init?.body ?? "");
    const form = new URLSearchParams(body);
    return new Promise<Response>((resolve, reject) => {
      let done = false;
      const request: QuidoRequest = {
        script,
        body,
        form,
        signal: init?.signal ?? undefined,
        answer(answer) {
          if (done) return;
          done = true;
          fakeResponse(answer ?? ownAnswer(script, form)).then(resolve, reject);
        },
      };
      requests.push(request);
      if (!hold[script]) request.answer();
    });
  });

  return {
    fetch,
    state,
    requests,
    /** Requests of one script, in the order they were sent. */
    sent: (script: Script) => requests.filter((request) => request.script === script),
    hold(script: Script, held = true): void {
      hold[script] = held;
    },
    /** Every later request of the script gets this answer; none: the module's own again. */
    answerWith(script: Script, answer?: FakeAnswer): void {
      if (answer) answers[script] = answer;
      else delete answers[script];
    },
    output: (id: string): Attributes | undefined => state.dout.find((item) => item.id === id),
    /** The module is in this state from now on. */
    reset(next: QuidoState): void {
      state.location = next.location;
      state.temp = copy(next.temp);
      state.dout = copy(next.dout);
      state.din = copy(next.din);
    },
  };
}

export type FakeQuidoModule = ReturnType<typeof fakeQuidoModule>;

/**
 * The full build's entry page with the settings menu and every Quido page loaded and their
 * skeletons built, a fake home page, the device online and a fake module behind the two
 * scripts. Turns on fake timers.
 */
export function mountQuidoPages(
  initial: QuidoState = STATE,
  bridgeOptions: FakeBridgeOptions = {},
) {
  vi.useFakeTimers();
  const app = mountEntryPage(createFakeBridge(bridgeOptions), { file: "full.html" });
  const home = registerFakeHome();
  Global_BaseORVE.CHECK_CONNECTION = 1;
  Global_BaseORVE.DATA_SCRIPT_URL_QUIDO_FRESH = FRESH_ADDRESS;
  Global_BaseORVE.DATA_SCRIPT_URL_QUIDO_SET = SET_ADDRESS;
  const module = fakeQuidoModule(initial);
  vi.stubGlobal("fetch", module.fetch);
  return {
    ...app,
    home,
    module,
    page: (pageId: string) => byId(`page_${pageId}`),
    content: (pageId: string) => byId(`contentString_${pageId}`),
    errorArea: (pageId: string) => byId(`errorString_${pageId}`),
    /** The device's back key, as the shell's listener gets it once start-up registered it. */
    pressBack(): void {
      Global_Control.onBackButton_EventListener({ preventDefault() {} });
    },
    /** The markup of the content area's item tables, row by row, as text cells. */
    rows(pageId: string, table: string): string[][] {
      return Array.from(
        byId(`contentString_${pageId}`).querySelectorAll(`.${table} tbody tr`),
        (row) => Array.from(row.children, (cell) => cell.textContent?.trim() ?? ""),
      );
    },
    unmount(): void {
      home.dispose();
      app.unmount();
    },
  };
}

export type QuidoPages = ReturnType<typeof mountQuidoPages>;
