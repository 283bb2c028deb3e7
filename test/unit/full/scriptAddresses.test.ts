import { describe, expect, it } from "vitest";
import { DEMO_SCRIPT_ROUTES, useDemoScriptRoutes } from "../../../src/full/scriptAddresses";
import { Global_BaseORVE } from "../../../src/modules/orve/global/Global_BaseORVE";
import { useFreshCore } from "../support/core";

useFreshCore();

const NAMES = [
  "DATA_SCRIPT_URL_METEO",
  "DATA_SCRIPT_URL_STATISTICS",
  "DATA_SCRIPT_URL_NEWS",
  "DATA_SCRIPT_URL_QUIDO_FRESH",
  "DATA_SCRIPT_URL_QUIDO_SET",
] as const;

const addresses = () => Object.fromEntries(NAMES.map((name) => [name, Global_BaseORVE[name]]));

describe("useDemoScriptRoutes", () => {
  it("gives every empty script address the demo server's route, relative to the entry page", () => {
    for (const name of NAMES) Global_BaseORVE[name] = "";
    useDemoScriptRoutes();
    expect(addresses()).toEqual({
      DATA_SCRIPT_URL_METEO: "kalvora/scripts/meteo",
      DATA_SCRIPT_URL_STATISTICS: "kalvora/scripts/statistics",
      DATA_SCRIPT_URL_NEWS: "kalvora/scripts/news",
      DATA_SCRIPT_URL_QUIDO_FRESH: "kalvora/scripts/quido_fresh",
      DATA_SCRIPT_URL_QUIDO_SET: "kalvora/scripts/quido_set",
    });
  });

  it("keeps the addresses the deployment set, and fills only the others", () => {
    for (const name of NAMES) Global_BaseORVE[name] = "";
    Global_BaseORVE.DATA_SCRIPT_URL_METEO = "https://station.example.org/meteo.php";
    Global_BaseORVE.DATA_SCRIPT_URL_QUIDO_SET = "https://quido.example.org/set.php";
    useDemoScriptRoutes();
    useDemoScriptRoutes();
    expect(addresses()).toEqual({
      ...DEMO_SCRIPT_ROUTES,
      DATA_SCRIPT_URL_METEO: "https://station.example.org/meteo.php",
      DATA_SCRIPT_URL_QUIDO_SET: "https://quido.example.org/set.php",
    });
  });
});
