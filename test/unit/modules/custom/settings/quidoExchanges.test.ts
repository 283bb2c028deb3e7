import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import { contentRegion } from "../../../../../src/modules/custom/global/skeleton";
import { Quido_Fresh_Data } from "../../../../../src/modules/custom/settings/Quido_Fresh_Data";
import { Quido_Fresh_Server } from "../../../../../src/modules/custom/settings/Quido_Fresh_Server";
import { Quido_Set_Data } from "../../../../../src/modules/custom/settings/Quido_Set_Data";
import { Quido_Set_Server } from "../../../../../src/modules/custom/settings/Quido_Set_Server";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import { byId } from "../../../support/entryPage";
import {
  ADDRESS,
  answeringFetch,
  type ExchangeModule,
  exchangeCases,
  type FakeAnswer,
  heldFetch,
  networkErrorText,
  runExchangeCase,
} from "../../../support/exchangeCases";
import { createFakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";
import {
  element,
  errorAnswer,
  type FreshRecord,
  fillFreshRecord,
  freshRecord,
  input,
  output,
  quidoAnswer,
  STATE,
  setRecord,
  thermometer,
} from "../../../support/quidoRecord";

useFreshCore();

const EARLIER_TIME = new Date(2019, 8, 24, 8, 0, 0);

/** The state record with its time told apart as the table needs it: kept, read, or none. */
function freshOutcome() {
  const { actualDateTime, ...rest } = freshRecord();
  let time = "none";
  if (actualDateTime?.getTime() === EARLIER_TIME.getTime()) time = "kept";
  else if (actualDateTime) time = "read now";
  return { ...rest, actualDateTime: time };
}

type FreshOutcome = ReturnType<typeof freshOutcome>;

const EARLIER_FRESH: FreshRecord = {
  din: [{ id: "9", name: "earlier input", val: "1", cnt: "5" }],
  dout: [{ id: "9", name: "earlier output", val: "1" }],
  temp: [{ id: "9", val: "30.0", th: "25.0", tl: "18.0" }],
  status: { location: "earlier location" },
  actualDateTime: EARLIER_TIME,
  errorCode: "",
  errorString: "",
};

/** A good answer without thermometers: a record that is not cleared keeps the earlier one. */
const GOOD_STATE = { ...STATE, temp: [] };

const QUIDO_FRESH: ExchangeModule<FreshOutcome> = {
  area: "QF",
  accepts: [200, 0],
  codes: [1, 2, 3, 4],
  honoursDisablePrintError: false,
  reportTo: "Quido_View",
  earlier: { ...EARLIER_FRESH, actualDateTime: "kept" },
  good: {
    body: quidoAnswer(GOOD_STATE),
    record: {
      din: [...(GOOD_STATE.din ?? [])],
      dout: [...(GOOD_STATE.dout ?? [])],
      temp: [],
      status: { location: STATE.location ?? "" },
      actualDateTime: "read now",
      errorCode: "",
      errorString: "",
    },
  },
  build: () => ({
    init: () => Quido_Fresh_Server.init("Quido_View"),
    fetchData: (url, parameters, done) => Quido_Fresh_Server.fetchData(url, parameters, done),
    fill: () => fillFreshRecord(EARLIER_FRESH),
    record: freshOutcome,
  }),
};

type SetOutcome = ReturnType<typeof setRecord>;

const QUIDO_SET: ExchangeModule<SetOutcome> = {
  area: "QS",
  accepts: [200, 0],
  codes: [1, 2, 3, 4],
  honoursDisablePrintError: false,
  reportTo: "Quido_Controller",
  earlier: { errorCode: "7", errorString: "earlier error" },
  good: {
    body: "<quido_set><result>ok</result></quido_set>",
    record: { errorCode: "", errorString: "" },
  },
  build: () => ({
    init: () => Quido_Set_Server.init("Quido_Controller"),
    fetchData: (url, parameters, done) => Quido_Set_Server.fetchData(url, parameters, done),
    fill: (record) => {
      Quido_Set_Data.setErrorCode(record.errorCode);
      Quido_Set_Data.setErrorString(record.errorString);
    },
    record: setRecord,
  }),
};

describe("the state exchange's failures", () => {
  it.each(exchangeCases(QUIDO_FRESH))("$name", async (row) => {
    expect(await runExchangeCase(QUIDO_FRESH, row)).toEqual(row.expected);
  });
});

describe("the command exchange's failures", () => {
  it.each(exchangeCases(QUIDO_SET))("$name", async (row) => {
    expect(await runExchangeCase(QUIDO_SET, row)).toEqual(row.expected);
  });
});

let done: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  usePlatform({ win: window, bridge: createFakeBridge(), screen: createFakeScreen() });
  document.body.innerHTML = [contentRegion("Quido_View"), contentRegion("Quido_Controller")].join(
    "",
  );
  done = vi.fn<() => void>();
  fillFreshRecord(EARLIER_FRESH);
});

/** One state exchange answered with `body` and status 200. */
async function readState(body: string): Promise<FreshRecord> {
  vi.stubGlobal("fetch", answeringFetch({ status: 200, body }));
  Quido_Fresh_Server.init("Quido_View");
  Quido_Fresh_Server.fetchData(ADDRESS, "", done);
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalledExactlyOnceWith();
  return freshRecord();
}

describe("reading the state answer", () => {
  it("takes every item in answer order with all its attributes as texts, and the phone's time", async () => {
    vi.setSystemTime(new Date(2024, 2, 10, 9, 20, 5));
    const record = await readState(quidoAnswer(STATE));
    expect(record).toEqual({
      din: STATE.din,
      dout: STATE.dout,
      temp: STATE.temp,
      status: { location: STATE.location },
      actualDateTime: new Date(2024, 2, 10, 9, 20, 5),
      errorCode: "",
      errorString: "",
    });
  });

  it("reads the time of each reading anew, whatever the module's state", async () => {
    vi.setSystemTime(new Date(2024, 2, 10, 9, 20, 5));
    const first = (await readState(quidoAnswer(STATE))).actualDateTime;
    vi.setSystemTime(new Date(2024, 2, 10, 9, 20, 6));
    done.mockClear();
    const second = (await readState(quidoAnswer(STATE))).actualDateTime;
    expect(second?.getTime()).toBe((first?.getTime() ?? 0) + 1000);
  });

  it("finds the items at any depth, whatever the root is called; the first status counts", async () => {
    const body = `<answer><module><status location="first"/><io>${element("dout", output("1", "a", "1"))}<deeper>${element("din", input("1", "b", "0", "3"))}</deeper></io></module>${element("temp", thermometer("1", "20", "25", "18"))}<status location="second"/></answer>`;
    const record = await readState(body);
    expect(record.status).toEqual({ location: "first" });
    expect([record.dout.length, record.din.length, record.temp.length]).toEqual([1, 1, 1]);
  });

  it("outputs but no inputs: the lists are filled as found", async () => {
    const record = await readState(quidoAnswer({ ...STATE, din: [] }));
    expect(record.din).toEqual([]);
    expect(record.dout).toHaveLength(4);
  });

  it.each<[string, string, Partial<FreshRecord>]>([
    [
      "an error element beside items: only the error is taken",
      errorAnswer(
        "17",
        "Modul neodpovídá",
        quidoAnswer(STATE).replace(/^[\s\S]*?<quido>|<\/quido>$/g, ""),
      ),
      { errorCode: "17", errorString: "Modul neodpovídá" },
    ],
    [
      "an error element with an empty code",
      errorAnswer("", "Bez kódu"),
      { errorCode: "", errorString: "Bez kódu" },
    ],
    ["an error element without children", errorAnswer(null, null), {}],
    [
      "the first of two error elements",
      errorAnswer(
        "1",
        "first",
        "<error><errorCode>2</errorCode><errorString>second</errorString></error>",
      ),
      { errorCode: "1", errorString: "first" },
    ],
    [
      "texts kept as they came, blanks and markup-like text included",
      errorAnswer(" 42 ", "<b>not bold</b> & co"),
      { errorCode: " 42 ", errorString: "<b>not bold</b> & co" },
    ],
  ])("%s", async (_name, body, fields) => {
    expect(await readState(body)).toEqual({
      din: [],
      dout: [],
      temp: [],
      status: undefined,
      actualDateTime: undefined,
      errorCode: "",
      errorString: "",
      ...fields,
    });
  });
});

describe("the attribute accessors", () => {
  it("give each attribute's text, and empty text for one the item lacks", async () => {
    await readState(
      `<quido>${element("dout", { id: "3", name: "Čerpadlo", val: "1", mde: "0", pars: "1;2" })}${element("temp", { id: "1", val: "x" })}</quido>`,
    );
    const [dout] = Quido_Fresh_Data.getDout_Arr();
    const [temp] = Quido_Fresh_Data.getTemp_Arr();
    expect([
      Quido_Fresh_Data.getAttribute_id(dout),
      Quido_Fresh_Data.getAttribute_name(dout),
      Quido_Fresh_Data.getAttribute_val(dout),
      Quido_Fresh_Data.getAttribute_mde(dout),
      Quido_Fresh_Data.getAttribute_pars(dout),
      Quido_Fresh_Data.getAttribute_cnt(dout),
      Quido_Fresh_Data.getAttribute_th(temp),
      Quido_Fresh_Data.getAttribute_tenb(temp),
      Quido_Fresh_Data.getAttribute_location(Quido_Fresh_Data.getStatus()),
    ]).toEqual(["3", "Čerpadlo", "1", "0", "1;2", "", "", "", ""]);
  });
});

describe("reading the command answer", () => {
  async function readCommand(answer: FakeAnswer) {
    vi.stubGlobal("fetch", answeringFetch(answer));
    Quido_Set_Data.setErrorCode("earlier");
    Quido_Set_Server.init("Quido_Controller");
    Quido_Set_Server.fetchData(ADDRESS, "", done);
    await vi.advanceTimersByTimeAsync(0);
    return setRecord();
  }

  it.each<[string, string, SetOutcome]>([
    [
      "any XML without an error is a success",
      "<whatever><x/></whatever>",
      { errorCode: "", errorString: "" },
    ],
    [
      "an error element",
      errorAnswer("3", "Chybné číslo výstupu", "", "quido_set"),
      { errorCode: "3", errorString: "Chybné číslo výstupu" },
    ],
    [
      "an error element with an empty code reads as a success",
      errorAnswer("", "Bez kódu", "", "quido_set"),
      { errorCode: "", errorString: "Bez kódu" },
    ],
  ])("%s", async (_name, body, record) => {
    expect(await readCommand({ status: 200, body })).toEqual(record);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("where failures are reported", () => {
  it("into the error area of the page that called init last", async () => {
    vi.stubGlobal("fetch", answeringFetch({ status: 500, body: "" }));
    Quido_Set_Server.init("Quido_View");
    Quido_Set_Server.init("Quido_Controller");
    expect(Quido_Set_Server.CALL_FROM_PAGE_ID).toBe("Quido_Controller");
    Quido_Set_Server.fetchData(ADDRESS, "", done);
    await vi.advanceTimersByTimeAsync(0);
    expect(byId("errorString_Quido_Controller").textContent).toBe(`${networkErrorText()}QS*SE*2`);
    expect(byId("errorString_Quido_View").textContent).toBe("");
  });

  it("the two exchanges are independent: both may be under way at once", async () => {
    const held = heldFetch();
    vi.stubGlobal("fetch", held.fetch);
    const freshDone = vi.fn();
    const setDone = vi.fn();
    Quido_Fresh_Server.init("Quido_View");
    Quido_Fresh_Server.fetchData(ADDRESS, "", freshDone);
    Quido_Set_Server.init("Quido_Controller");
    Quido_Set_Server.fetchData(ADDRESS, "", setDone);
    expect([held.signal(0)?.aborted, held.signal(1)?.aborted]).toEqual([false, false]);
    held.answer(1, { status: 200, body: "<ok/>" });
    held.answer(0, { status: 200, body: quidoAnswer(STATE) });
    await vi.advanceTimersByTimeAsync(0);
    expect([freshDone.mock.calls.length, setDone.mock.calls.length]).toEqual([1, 1]);
  });

  it("init while a state request is under way: its answer is dropped, the next one read", async () => {
    const held = heldFetch();
    vi.stubGlobal("fetch", held.fetch);
    const first = vi.fn();
    Quido_Fresh_Server.init("Quido_View");
    Quido_Fresh_Server.fetchData(ADDRESS, "", first);
    Quido_Fresh_Server.init("Quido_Controller");
    expect(Quido_Fresh_Server.XHRObj).toBeNull();
    Quido_Fresh_Server.fetchData(ADDRESS, "", done);
    held.answer(0, { status: 200, body: quidoAnswer({ ...STATE, location: "first" }) });
    held.answer(1, { status: 200, body: quidoAnswer({ ...STATE, location: "second" }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(first).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
    expect(freshRecord().status).toEqual({ location: "second" });
  });
});

describe("trace lines", () => {
  it.each([
    ["Quido_Fresh_Server", Quido_Fresh_Server, "setParseData_Quido_Fresh"],
    ["Quido_Set_Server", Quido_Set_Server, "setParseData_Quido_Set"],
  ] as const)(
    "%s: init and fetchData name their argument, then the parse step",
    async (name, server, parse) => {
      vi.stubGlobal("fetch", answeringFetch({ status: 200, body: "<ok/>" }));
      const lines = captureTrace();
      server.init("Quido_Lighting");
      server.fetchData("kalvora/scripts/x", "quidoSetPassword=secret", done);
      await vi.advanceTimersByTimeAsync(0);
      const own = lines.filter((line) => line.startsWith(`****custom**settings**${name}.`));
      expect(own).toEqual([
        `****custom**settings**${name}.init()`,
        `****custom**settings**${name}.init()**callFromPageID=Quido_Lighting`,
        `****custom**settings**${name}.fetchData()`,
        `****custom**settings**${name}.fetchData()**urlXML=kalvora/scripts/x`,
        `****custom**settings**${name}.${parse}()`,
      ]);
      expect(lines.join("\n")).not.toContain("secret");
      expect(lookup(name)).toBe(server);
    },
  );
});
