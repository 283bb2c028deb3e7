import { afterEach, describe, expect, it, vi } from "vitest";
import { Meteo_Control } from "../../../../../src/modules/custom/meteo/Meteo_Control";
import { clockTime, withUnit } from "../../../../../src/modules/custom/meteo/stationValues";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { useFreshCore } from "../../../support/core";
import type { FakeAnswer } from "../../../support/exchangeCases";
import { type MeteoPage, mountMeteoPage } from "../../../support/meteoPage";
import { meteoAnswer, STATION } from "../../../support/meteoRecord";

useFreshCore();

let page: MeteoPage | undefined;

afterEach(() => {
  page?.unmount();
  page = undefined;
});

async function show(answer?: FakeAnswer): Promise<MeteoPage> {
  page = mountMeteoPage(answer);
  vi.setSystemTime(new Date(2026, 2, 14, 9, 5));
  Meteo_Control.activatePage();
  await vi.advanceTimersByTimeAsync(1000);
  return page;
}

const rows = (shown: MeteoPage) =>
  Array.from(shown.page.querySelectorAll(".meteo_station_values > div"), (row) => [
    row.querySelector("dt")?.textContent,
    row.querySelector("dd")?.textContent,
  ]);

describe("the station's current values", () => {
  it("follow the map and the button: name, time of the answer and eleven readings with units", async () => {
    const shown = await show();
    const content = shown.content();
    const children = Array.from(content.children, (e) => e.className.split(" ").pop());
    expect(children.indexOf("meteo_station")).toBeGreaterThan(
      children.indexOf("meteo_load_frames"),
    );
    expect(shown.find(".meteo_station_name")?.textContent).toBe(STATION.devname);
    expect(shown.find(".meteo_station_time")?.textContent).toBe("Přijato v 09:05");
    expect(rows(shown)).toEqual([
      ["Rychlost větru", "3.4 m/s"],
      ["Směr větru", "NNE °"],
      ["Nárazy větru", "5.1 m/s"],
      ["Tlak vzduchu", "1013.2 hPa"],
      ["Teplota systému", "31.0 °C"],
      ["Teplota vzduchu", "18.6 °C"],
      ["Barometrická výška", "270 m"],
      ["Pocitová teplota", "–"],
      ["Relativní vlhkost", "64 %"],
      ["Absolutní vlhkost", "10.2 g/m³"],
      ["Rosný bod", "11.7 °C"],
    ]);
  });

  it("are in Polish when Polish is the language", async () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    const shown = await show();
    expect(shown.find(".meteo_station h2")?.textContent).toBe("Aktualne wartości stacji");
    expect(rows(shown)[0]).toEqual(["Prędkość wiatru", "3.4 m/s"]);
  });

  it("show the station's markup as text, never as markup", async () => {
    const body = meteoAnswer({
      ...STATION,
      devname: "&lt;b&gt;WS&lt;/b&gt;",
      temperature: "&lt;img src=x&gt;",
    });
    const shown = await show({ status: 200, body });
    expect(shown.find(".meteo_station_name")?.textContent).toBe("<b>WS</b>");
    expect(shown.find(".meteo_station b, .meteo_station img")).toBeNull();
    expect(rows(shown)[5]?.[1]).toBe("<img src=x> °C");
  });

  it("are not shown for an answer without a device", async () => {
    const shown = await show({ status: 200, body: meteoAnswer({ ...STATION, devname: "" }) });
    expect(shown.find(".meteo_station")).toBeNull();
    expect(shown.find(".meteo_no_data")).not.toBeNull();
  });
});

describe("a reading as shown", () => {
  it.each([
    ["3.4", "m/s", "3.4 m/s"],
    ["  12.5 hPa ", "hPa", "12.5 hPa"],
    ["\n 64\t", "%", "64 %"],
    ["", "°C", "–"],
    ["   ", "°C", "–"],
  ])("%j with %s is %j", (value, unit, shown) => {
    expect(withUnit(value, unit)).toBe(shown);
  });

  it("the time of the answer is hours and minutes of the device's clock", () => {
    expect(clockTime(new Date(2026, 0, 2, 7, 3))).toBe("07:03");
    expect(clockTime(new Date(2026, 0, 2, 23, 59))).toBe("23:59");
  });
});
