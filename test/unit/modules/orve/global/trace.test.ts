/*
 * Covers orveLog, which writes a finished line while DEBUG_LOG is not zero, and tracer, which
 * builds such a line from a record's group, area and name and then an operation.
 */
import { describe, expect, it } from "vitest";
import { configuration } from "../../../../../src/modules/orve/global/config";
import { orveLog, tracer } from "../../../../../src/modules/orve/global/trace";
import { captureTrace, spyOnConsole, useFreshCore } from "../../../support/core";

useFreshCore();

describe("orveLog", () => {
  it("writes the caller's whole line and nothing else when the trace is on", () => {
    const lines = captureTrace();
    orveLog("****custom**home**Home_Control.activatePage()");
    expect(lines).toEqual(["****custom**home**Home_Control.activatePage()"]);
  });

  it.each([1, 2, -1])("writes with any non-zero DEBUG_LOG (%s)", (value) => {
    const lines = captureTrace();
    // Set after captureTrace, which evidently switches the trace on itself, since the case above
    // gets its line without touching DEBUG_LOG.
    configuration.DEBUG_LOG = value;
    orveLog("line");
    expect(lines).toEqual(["line"]);
  });

  it("writes nothing to any console channel with DEBUG_LOG 0", () => {
    const channels = spyOnConsole();
    configuration.DEBUG_LOG = 0;
    orveLog("line");
    // Passes a value as well, so both forms of line are shown to stay silent.
    tracer("orve", "global", "Global_BaseORVE")("init", "value", 1);
    for (const spy of Object.values(channels)) expect(spy).not.toHaveBeenCalled();
  });
});

describe("tracer", () => {
  // A value is added as "**", its name, a separator and the value, with "=" unless the call gives
  // another: "screenWidth", 360 and ":" end in "**screenWidth:360". An empty record name also
  // drops the dot before the operation.
  it.each([
    [["orve", "global", "Global_BaseORVE"], ["init"], "****orve**global**Global_BaseORVE.init()"],
    [
      ["custom", "global", "Global_Control"],
      ["onLoad"],
      "****custom**global**Global_Control.onLoad()",
    ],
    [
      ["custom", "home", "Home_Control"],
      ["activatePage"],
      "****custom**home**Home_Control.activatePage()",
    ],
    [
      ["custom", "global", "Global_Display"],
      ["printDebugInformation", "pageId", "Home"],
      "****custom**global**Global_Display.printDebugInformation()**pageId=Home",
    ],
    [
      ["orve", "global", "Global_BaseORVE"],
      ["getScreenWidth", "screenWidth", 360, ":"],
      "****orve**global**Global_BaseORVE.getScreenWidth()**screenWidth:360",
    ],
    [
      ["custom", "global", ""],
      ["Global_BaseORVE_init_OnComplete"],
      "****custom**global**Global_BaseORVE_init_OnComplete()",
    ],
  ] as const)("%j writes %j as %s", (record, call, line) => {
    const lines = captureTrace();
    const [group, area, name] = record;
    // The rows differ in length, so the cast makes the later entries optional. A missing separator
    // arrives as undefined and must still give "=".
    const [operation, valueName, value, separator] = call as readonly [
      string,
      string?,
      unknown?,
      string?,
    ];
    tracer(group, area, name)(operation, valueName, value, separator);
    expect(lines).toEqual([line]);
  });
});
