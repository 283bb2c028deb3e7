import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import { contentRegion } from "../../../../../src/modules/custom/global/skeleton";
import { Meteo_Server } from "../../../../../src/modules/custom/meteo/Meteo_Server";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import { byId } from "../../../support/entryPage";
import {
  ADDRESS,
  answeringFetch,
  EARLIER_MESSAGE,
  type ExchangeModule,
  exchangeCases,
  type FakeAnswer,
  heldFetch,
  networkErrorText,
  runExchangeCase,
} from "../../../support/exchangeCases";
import { createFakeBridge, type FakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";
import {
  EMPTY_METEO,
  fillMeteoRecord,
  type MeteoRecord,
  meteoAnswer,
  meteoRecord,
  meteoRecordOf,
  STATION,
} from "../../../support/meteoRecord";

useFreshCore();

const EARLIER = meteoRecordOf((field) => `earlier ${field}`);

const METEO: ExchangeModule<MeteoRecord> = {
  area: "ME",
  accepts: [200],
  codes: [1, 2],
  honoursDisablePrintError: true,
  reportTo: "Meteo",
  earlier: EARLIER,
  good: { body: meteoAnswer(STATION), record: STATION },
  build: () => ({
    init: () => Meteo_Server.init(),
    fetchData: (url, parameters, done) => Meteo_Server.fetchData(url, parameters, done),
    fill: fillMeteoRecord,
    record: meteoRecord,
  }),
};

describe("the weather exchange's failures", () => {
  it.each(exchangeCases(METEO))("$name", async (row) => {
    expect(await runExchangeCase(METEO, row)).toEqual(row.expected);
  });

  it("reports a refused status, a missing document and a missing root alike as ME*SE*2", () => {
    const codes = new Set(exchangeCases(METEO).map((row) => row.expected.errorArea));
    expect(codes).toEqual(
      new Set([EARLIER_MESSAGE, `${networkErrorText()}ME*SE*1`, `${networkErrorText()}ME*SE*2`]),
    );
    expect(networkErrorText()).toMatch(/Kód chyby: $/);
  });
});

let bridge: FakeBridge;
let done: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  bridge = createFakeBridge();
  usePlatform({ win: window, bridge, screen: createFakeScreen() });
  document.body.innerHTML = String(contentRegion("Meteo"));
  done = vi.fn<() => void>();
  Meteo_Server.init();
  fillMeteoRecord(EARLIER);
});

/** One exchange on a fresh request, answered with `body` and status 200. */
async function read(body: string): Promise<MeteoRecord> {
  vi.stubGlobal("fetch", answeringFetch({ status: 200, body }));
  done.mockClear();
  Meteo_Server.init();
  Meteo_Server.fetchData(ADDRESS, "", done);
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalledExactlyOnceWith();
  return meteoRecord();
}

describe("reading the station's answer", () => {
  it("stores all twelve texts unchanged: blanks, decimal commas and units kept", async () => {
    const texts = {
      windspeed: " 3.4 m/s",
      winddir: "NNE ",
      windgust: "  5,1  ",
      pressure: "1013.2 hPa",
      systemp: "31.0 °C",
      temperature: "-2,5",
      baraltitude: "0270",
      windchill: "-7 °C",
      relhumidity: "64 %",
      abshumidity: "10.2 g/m3",
      dewpoint: "\t11.7",
      devname: " WS-2300 Horní Suchá ",
    } satisfies MeteoRecord;
    expect(await read(meteoAnswer(texts))).toEqual(texts);
  });

  it.each<[string, string, Partial<MeteoRecord>]>([
    [
      "the first of a tag that occurs twice counts",
      "<meteo><devname>first</devname><temperature>1</temperature><devname>second</devname></meteo>",
      { devname: "first", temperature: "1" },
    ],
    [
      "document order decides, not depth",
      "<meteo><station><devname>deep, first</devname></station><devname>shallow, second</devname></meteo>",
      { devname: "deep, first" },
    ],
    [
      "an empty element leaves its field empty while the others take their texts",
      "<meteo><devname></devname><pressure>1013</pressure><windspeed/></meteo>",
      { pressure: "1013" },
    ],
    [
      "a missing tag leaves its field empty",
      "<meteo><devname>WS</devname></meteo>",
      { devname: "WS" },
    ],
    [
      "the root's name does not matter",
      "<whatever-the-script-calls-it><devname>WS</devname></whatever-the-script-calls-it>",
      { devname: "WS" },
    ],
    [
      "an error element is ignored",
      "<meteo><error><errorCode>7</errorCode><errorString>Station offline</errorString></error><devname>WS</devname></meteo>",
      { devname: "WS" },
    ],
    [
      "entities arrive as the text they stand for",
      "<meteo><devname>A &amp; B &lt;1&gt;</devname><winddir>&#8593; N</winddir></meteo>",
      { devname: "A & B <1>", winddir: "↑ N" },
    ],
  ])("%s", async (_name, body, fields) => {
    expect(await read(body)).toEqual({ ...EMPTY_METEO, ...fields });
    expect(byId("errorString_Meteo").innerHTML).toBe("");
  });

  it("reads tags at different depths as it reads them flat", async () => {
    const flat = await read(meteoAnswer(STATION));
    fillMeteoRecord(EARLIER);
    const tags = Object.entries(STATION).map(([field, text]) => `<${field}>${text}</${field}>`);
    const nested = `<meteo><wind>${tags.slice(0, 3).join("")}</wind><a><b><c>${tags
      .slice(3, 7)
      .join(
        "",
      )}</c></b></a>${tags.slice(7, 11).join("")}<device><name>${tags[11]}</name></device></meteo>`;
    expect(await read(nested)).toEqual(flat);
  });

  it("keeps a hostile text as text in the record", async () => {
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    const hostile = "<img src=x \u006fnerror=alert(1)>";
    const record = await read(
      "<meteo><devname>&lt;img src=x \u006fnerror=alert(1)&gt;</devname></meteo>",
    );
    expect(record.devname).toBe(hostile);
    expect(document.querySelector("img, [onerror]")).toBeNull();
  });
});

describe("sending", () => {
  it("posts the parameters as a form to the address resolved against the page", async () => {
    const fetch = answeringFetch({ status: 200, body: meteoAnswer(STATION) });
    vi.stubGlobal("fetch", fetch);
    expect(Meteo_Server.fetchData("kalvora/scripts/meteo", "a=1&b=%C3%A1", done)).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe(new URL("kalvora/scripts/meteo", document.baseURI).href);
    expect(init?.method).toBe("POST");
    expect(new Headers(init?.headers).get("Content-Type")).toMatch(
      /^application\/x-www-form-urlencoded\b/,
    );
    expect(init?.body).toBe("a=1&b=%C3%A1");
    // The answer arrives later: nothing has been read yet.
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("writes its two trace lines, then the reading's, with the address after '='", async () => {
    vi.stubGlobal("fetch", answeringFetch({ status: 200, body: meteoAnswer(STATION) }));
    const lines = captureTrace();
    Meteo_Server.fetchData("kalvora/scripts/meteo", "", done);
    await vi.advanceTimersByTimeAsync(0);
    const own = lines.filter((line) => line.startsWith("****custom**meteo**Meteo_Server."));
    expect(own).toEqual([
      "****custom**meteo**Meteo_Server.fetchData()",
      "****custom**meteo**Meteo_Server.fetchData()**urlXML=kalvora/scripts/meteo",
      "****custom**meteo**Meteo_Server.setParseData_Meteo()",
    ]);
    // The record is cleared before it is read, each field through its setter.
    const record = lines.filter((line) => line.startsWith("****custom**meteo**Meteo_Data."));
    expect(record[0]).toBe("****custom**meteo**Meteo_Data.clear()");
    expect(record).toContain("****custom**meteo**Meteo_Data.setDevname()");
    expect(record).not.toContain("****custom**meteo**Meteo_Data.setWindchill()");
  });

  it("keeps no request before the first fetchData and after init", () => {
    vi.stubGlobal("fetch", heldFetch().fetch);
    expect(Meteo_Server.XHRObj).toBeNull();
    Meteo_Server.fetchData(ADDRESS, "", done);
    expect(Meteo_Server.XHRObj).not.toBeNull();
    expect(Meteo_Server.init()).toBe(true);
    expect(Meteo_Server.XHRObj).toBeNull();
  });

  it("is registered under its name, with the reading operation the contract names", () => {
    expect(lookup("Meteo_Server")).toBe(Meteo_Server);
    expect(Meteo_Server.setParseData_Meteo(done)).toBe(true);
    // Without an answer there is no status to accept.
    expect(byId("errorString_Meteo").textContent).toBe(`${networkErrorText()}ME*SE*2`);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("only the latest request's answer is read", () => {
  const first: FakeAnswer = { status: 200, body: meteoAnswer({ ...STATION, devname: "first" }) };
  const second: FakeAnswer = { status: 200, body: meteoAnswer({ ...STATION, devname: "second" }) };

  it.each([
    ["the first answer arrives first", [0, 1]],
    ["the second answer arrives first", [1, 0]],
  ])("a second fetchData before the first answer: %s", async (_order, order) => {
    const held = heldFetch();
    vi.stubGlobal("fetch", held.fetch);
    Meteo_Server.fetchData(ADDRESS, "", done);
    Meteo_Server.fetchData(ADDRESS, "", done);
    expect(held.signal(0)?.aborted).toBe(true);
    expect(held.signal(1)?.aborted).toBe(false);
    for (const index of order) {
      held.answer(index, index === 0 ? first : second);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(meteoRecord()).toEqual({ ...STATION, devname: "second" });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeAnswer]>([
    ["a good answer", first],
    ["a failed one", { status: 500, body: "" }],
  ])("init drops a pending request: its late answer, %s, is never read", async (_name, late) => {
    const held = heldFetch();
    vi.stubGlobal("fetch", held.fetch);
    Meteo_Server.fetchData(ADDRESS, "", done);
    Meteo_Server.init();
    expect(held.signal(0)?.aborted).toBe(true);
    const lines = captureTrace();
    held.answer(0, late);
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines).toEqual([]);
    expect(meteoRecord()).toEqual(EARLIER);
    expect(done).not.toHaveBeenCalled();
    expect(byId("errorString_Meteo").innerHTML).toBe("");
    expect(bridge.stopActivity).not.toHaveBeenCalled();
  });
});
