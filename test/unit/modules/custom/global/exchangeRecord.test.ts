import { describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import {
  type ExchangeErrorCode,
  type ExchangeRecord,
  exchangeRecord,
} from "../../../../../src/modules/custom/global/exchangeRecord";
import { textRecord } from "../../../../../src/modules/custom/global/textRecord";
import { tracer } from "../../../../../src/modules/orve/global/trace";
import { firstChildText, firstElement } from "../../../../../src/platform/xml";
import { captureTrace, useFreshCore } from "../../../support/core";
import {
  answeringFetch,
  type ExchangeModule,
  exchangeCases,
  runExchangeCase,
} from "../../../support/exchangeCases";

useFreshCore();

interface Note {
  title: string;
  text: string;
}

/** A small data source of two texts, built on the exchange with the given differences. */
function noteModule(differences: {
  area: string;
  accepts: readonly number[];
  codes: readonly ExchangeErrorCode[];
  honoursDisablePrintError: boolean;
  reportTo: string;
  urlSeparator?: "=" | ":";
}): ExchangeModule<Note> & { exchange: ExchangeRecord<"setParseData_Note"> } {
  const record = textRecord(["title", "text"], tracer("custom", "note", "Note_Data"));
  const exchange = exchangeRecord("Note_Server", {
    ...differences,
    folder: "note",
    reading: "setParseData_Note",
    clear: () => record.clear(),
    read: (root) => {
      for (const field of ["title", "text"] as const) {
        const element = firstElement(root, field);
        if (element?.hasChildNodes()) {
          if (field === "title") record.setTitle(firstChildText(element));
          else record.setText(firstChildText(element));
        }
      }
    },
  });
  return {
    ...differences,
    exchange,
    earlier: { title: "earlier title", text: "earlier text" },
    // No text element: a record that was not cleared would keep the earlier text.
    good: { body: "<notes><title>Today</title></notes>", record: { title: "Today", text: "" } },
    build: () => ({
      init: () => exchange.init(),
      fetchData: (url, parameters, done) => exchange.fetchData(url, parameters, done),
      fill: (note) => {
        record.setTitle(note.title);
        record.setText(note.text);
      },
      record: () => ({ title: record.getTitle(), text: record.getText() }),
    }),
  };
}

// The differences of the data sources, as each module declares them.
const MODULES = [
  noteModule({
    area: "ME",
    accepts: [200],
    codes: [1, 2],
    honoursDisablePrintError: true,
    reportTo: "Meteo",
  }),
  noteModule({
    area: "ST",
    accepts: [200, 0],
    codes: [1, 2, 3, 4],
    honoursDisablePrintError: true,
    reportTo: "Statistics",
  }),
  noteModule({
    area: "NE",
    accepts: [200, 0],
    codes: [1, 2, 3, 4],
    honoursDisablePrintError: false,
    reportTo: "News",
  }),
];

describe.each(MODULES)("an exchange with the differences of area $area", (module) => {
  it.each(exchangeCases(module))("$name", async (row) => {
    expect(await runExchangeCase(module, row)).toEqual(row.expected);
  });
});

describe("the failure table", () => {
  const [meteo, statistics, news] = MODULES;

  it.each([
    ["the server cannot be reached", "ME*SE*2", "ST*SE*3", "NE*SE*3"],
    ["status 0 with a readable document", "ME*SE*2", null, null],
    ["plain text", "ME*SE*2", "ST*SE*3", "NE*SE*3"],
    ["no root element", "ME*SE*2", "ST*SE*4", "NE*SE*4"],
    ["an address that cannot be asked", "ME*SE*1", "ST*SE*1", "NE*SE*1"],
    ["status 500 with a good document", "ME*SE*2", "ST*SE*2", "NE*SE*2"],
  ])("%s: %s, %s, %s", (name, ...codes) => {
    const reported = [meteo, statistics, news].map((module) => {
      const row = module && exchangeCases(module).find((candidate) => candidate.name === name);
      return row?.expected.errorArea.match(/[A-Z]{2}\*SE\*\d$/)?.[0] ?? null;
    });
    expect(reported).toEqual(codes);
  });
});

describe("the second trace line of fetchData", () => {
  it.each([
    ["=", undefined],
    [":", ":" as const],
  ])("puts %j between urlXML and the address", (separator, urlSeparator) => {
    const module = noteModule({
      area: "ST",
      accepts: [200, 0],
      codes: [1, 2, 3, 4],
      honoursDisablePrintError: true,
      reportTo: "Statistics",
      urlSeparator,
    });
    vi.stubGlobal("fetch", answeringFetch({ status: 200, body: module.good.body }));
    const lines = captureTrace();
    module.exchange.fetchData("kalvora/scripts/statistics", "", () => {});
    expect(lines).toEqual([
      "****custom**note**Note_Server.fetchData()",
      `****custom**note**Note_Server.fetchData()**urlXML${separator}kalvora/scripts/statistics`,
    ]);
  });
});

describe("a failure's continuation", () => {
  const module = () =>
    noteModule({
      area: "QS",
      accepts: [200, 0],
      codes: [1, 2, 3, 4],
      honoursDisablePrintError: false,
      reportTo: "Quido_Controller",
    });

  it.each([
    ["no request can be made", "javascript:alert(1)", { status: 200, body: "<notes/>" }],
    ["a refused status", "kalvora/scripts/quido_set", { status: 500, body: "<notes/>" }],
    ["an answer that broke off", "kalvora/scripts/quido_set", { status: 200, body: "<notes><ti" }],
  ] as const)(
    "runs after %s is reported, and the completion does not",
    async (_case, url, answer) => {
      const exchange = module().exchange;
      vi.stubGlobal("fetch", answeringFetch(answer));
      const done = vi.fn();
      const failed = vi.fn(() => {
        expect(document.getElementById("errorString_Quido_Controller")?.textContent).toMatch(
          /QS\*SE\*\d$/,
        );
      });
      document.body.innerHTML = '<div id="errorString_Quido_Controller"></div>';
      exchange.fetchData(url, "", done, failed);
      await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
      expect(done).not.toHaveBeenCalled();
    },
  );

  it("does not run after a readable answer", async () => {
    const { exchange, good } = module();
    vi.stubGlobal("fetch", answeringFetch({ status: 200, body: good.body }));
    const done = vi.fn();
    const failed = vi.fn();
    exchange.fetchData("kalvora/scripts/quido_set", "", done, failed);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(failed).not.toHaveBeenCalled();
  });
});
