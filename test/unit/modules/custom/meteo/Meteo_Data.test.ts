import { describe, expect, it, vi } from "vitest";
import { METEO_FIELDS, Meteo_Data } from "../../../../../src/modules/custom/meteo/Meteo_Data";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import { EMPTY_METEO, meteoRecord, meteoRecordOf } from "../../../support/meteoRecord";

useFreshCore();

type Accessors = Record<string, (value?: string) => string | undefined>;
const accessors = Meteo_Data as unknown as Accessors;

// The record's members by the names the pages call them.
const FIELDS = [
  ["windspeed", "setWindspeed", "getWindspeed"],
  ["winddir", "setWinddir", "getWinddir"],
  ["windgust", "setWindgust", "getWindgust"],
  ["pressure", "setPressure", "getPressure"],
  ["systemp", "setSystemp", "getSystemp"],
  ["temperature", "setTemperature", "getTemperature"],
  ["baraltitude", "setBaraltitude", "getBaraltitude"],
  ["windchill", "setWindchill", "getWindchill"],
  ["relhumidity", "setRelhumidity", "getRelhumidity"],
  ["abshumidity", "setAbshumidity", "getAbshumidity"],
  ["dewpoint", "setDewpoint", "getDewpoint"],
  ["devname", "setDevname", "getDevname"],
] as const;

describe("Meteo_Data", () => {
  it("starts with all twelve fields empty", async () => {
    vi.resetModules();
    const fresh = await import("../../../../../src/modules/custom/meteo/Meteo_Data");
    const getters = fresh.Meteo_Data as unknown as Accessors;
    expect(FIELDS.map(([, , getter]) => getters[getter]?.())).toEqual(FIELDS.map(() => ""));
  });

  it("reads the twelve tags in the record's order, windspeed first and devname last", () => {
    expect(METEO_FIELDS).toEqual(FIELDS.map(([field]) => field));
  });

  it.each(FIELDS)("%s: %s stores the text unchanged, %s gives it back", (field, setter, getter) => {
    Meteo_Data.clear();
    const text = ` 12,5 °C <${field}> `;
    accessors[setter]?.(text);
    expect(accessors[getter]?.()).toBe(text);
    // No other field takes the text.
    expect(meteoRecord()).toEqual({ ...EMPTY_METEO, [field]: text });
  });

  it("clear empties all twelve fields", () => {
    for (const [field, setter] of FIELDS) accessors[setter]?.(`value of ${field}`);
    expect(meteoRecord()).toEqual(meteoRecordOf((field) => `value of ${field}`));
    Meteo_Data.clear();
    expect(meteoRecord()).toEqual(EMPTY_METEO);
  });

  it("writes the trace line of each operation", () => {
    const lines = captureTrace();
    Meteo_Data.setDevname("WS-2300 secret");
    Meteo_Data.getDevname();
    Meteo_Data.clear();
    expect(lines).toEqual([
      "****custom**meteo**Meteo_Data.setDevname()",
      "****custom**meteo**Meteo_Data.getDevname()",
      "****custom**meteo**Meteo_Data.clear()",
    ]);
  });

  it("is registered under its name", () => {
    expect(lookup("Meteo_Data")).toBe(Meteo_Data);
  });
});
