import { describe, expect, it } from "vitest";
import {
  commandParameters,
  commandPart,
  deviceIdentifier,
  stateParameters,
} from "../../../../../src/modules/custom/settings/quidoRequest";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { createQuietBridge } from "../../../../../src/platform/bridge/quietAdapter";
import { createWebBridge } from "../../../../../src/platform/bridge/webAdapter";
import { useFreshCore } from "../../../support/core";
import { createFakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";

useFreshCore();

const useBridge = (bridge: Parameters<typeof usePlatform>[0]["bridge"]) =>
  usePlatform({ win: window, bridge, screen: createFakeScreen() });

/** A value with every character that form encoding must not pass through as it stands. */
const AWKWARD = "a&b=c+d%e f/ř?#";

describe("the device identifier", () => {
  it.each<[string, () => void, string]>([
    [
      "the phone's device record",
      () => useBridge(createFakeBridge({ device: { uuid: "abc-123" } })),
      "abc-123",
    ],
    [
      "the configured one in browser debug mode, whatever the bridge holds",
      () => {
        Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
        useBridge(createFakeBridge({ device: { uuid: "abc-123" } }));
      },
      "DEBUG_MODE_UUID_KALVORA",
    ],
    [
      "empty in an ordinary browser, which has no device record",
      () => useBridge(createWebBridge(window, { closed: () => "", restart: () => "" })),
      "",
    ],
    ["empty on a runtime without a device record", () => useBridge(createQuietBridge()), ""],
  ])("is %s", (_name, arrange, expected) => {
    arrange();
    expect(deviceIdentifier()).toBe(expected);
  });
});

describe("the request bodies", () => {
  it("the state request: user, password, identifier, in this order, every value form-encoded", () => {
    useBridge(createFakeBridge({ device: { uuid: "uuid 1&2" } }));
    Global_BaseORVE.QUIDO_FRESH_USER = AWKWARD;
    Global_BaseORVE.QUIDO_FRESH_PASSWORD = `${AWKWARD}!`;
    const body = stateParameters();
    expect(body.split("&").map((field) => field.split("=")[0])).toEqual([
      "quidoFreshUser",
      "quidoFreshPassword",
      "uuid",
    ]);
    expect([...new URLSearchParams(body)]).toEqual([
      ["quidoFreshUser", AWKWARD],
      ["quidoFreshPassword", `${AWKWARD}!`],
      ["uuid", "uuid 1&2"],
    ]);
  });

  it("the state request with the settings left empty, as the full build sends it by default", () => {
    useBridge(createFakeBridge({ device: { uuid: "uuid-1" } }));
    expect(stateParameters()).toBe("quidoFreshUser=&quidoFreshPassword=&uuid=uuid-1");
  });

  it.each<[string, string, readonly ["id" | "sts", string] | undefined, string]>([
    ["switch output 3 on", "s", ["id", "3"], "&type=s&id=3"],
    ["reset all counters", "C", undefined, "&type=C"],
    ["a lighting scene", "A", ["sts", "101xxxxx"], "&type=A&sts=101xxxxx"],
    ["an id that would add a field of its own", "r", ["id", "1&type=S"], "&type=r&id=1%26type%3DS"],
  ])("the command part of %s", (_name, type, argument, part) => {
    expect(commandPart(type, argument)).toBe(part);
  });

  it("the command request: the three fields, then the command part; the traced form lacks the password", () => {
    useBridge(createFakeBridge({ device: { uuid: "uuid-1" } }));
    Global_BaseORVE.QUIDO_SET_USER = "operator";
    Global_BaseORVE.QUIDO_SET_PASSWORD = AWKWARD;
    const { body, traced } = commandParameters("&type=s&id=3");
    expect([...new URLSearchParams(body)]).toEqual([
      ["quidoSetUser", "operator"],
      ["quidoSetPassword", AWKWARD],
      ["uuid", "uuid-1"],
      ["type", "s"],
      ["id", "3"],
    ]);
    expect(traced).toBe("quidoSetUser=operator&quidoSetPassword=&uuid=uuid-1&type=s&id=3");
  });
});
