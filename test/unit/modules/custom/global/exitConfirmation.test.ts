import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import "../../../../../src/language/Language_PL";
import { installExitConfirmation } from "../../../../../src/modules/custom/global/exitConfirmation";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { useFreshCore } from "../../../support/core";
import { createFakeBridge, type FakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";

useFreshCore();

let bridge: FakeBridge;
beforeEach(() => {
  bridge = createFakeBridge();
  usePlatform({ win: window, bridge, screen: createFakeScreen() });
});

describe("the exit confirmation of the back button", () => {
  it("listens for back presses only once the device is ready", () => {
    installExitConfirmation(bridge);
    expect(bridge.backListenerCount).toBe(0);
    bridge.fireDeviceReady();
    expect(bridge.backListenerCount).toBe(1);
  });

  it("suppresses the default back action and asks with the Czech texts", () => {
    installExitConfirmation(bridge);
    bridge.fireDeviceReady();
    const press = bridge.pressBack();
    expect(press.preventDefault).toHaveBeenCalledTimes(1);
    expect(bridge.confirm).toHaveBeenCalledTimes(1);
    const [message, , title, labels] = bridge.confirm.mock.calls[0] ?? [];
    expect([message, title, labels]).toEqual([
      "Opravdu si přejete ukončit aplikaci?",
      "Ukončení aplikace",
      "Ano,Ne",
    ]);
  });

  it("looks the texts up at every press, so a switch to Polish shows", () => {
    installExitConfirmation(bridge);
    bridge.fireDeviceReady();
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    bridge.pressBack();
    const [message, , title, labels] = bridge.confirm.mock.calls[0] ?? [];
    expect([message, title, labels]).toEqual([
      "Czy na pewno chcesz zamknąć aplikację?",
      "Wyjdź z aplikacji",
      "Tak,Nie",
    ]);
  });

  it.each([
    [2, 0],
    [1, 1],
    [0, 1],
    [3, 1],
    [-1, 1],
  ])("answer %s ends the app %s time(s), straight through the bridge", (button, exits) => {
    const exitFromApp = vi.spyOn(Global_BaseORVE, "exitFromApp");
    installExitConfirmation(bridge);
    bridge.fireDeviceReady();
    bridge.pressBack();
    expect(bridge.exitApp).not.toHaveBeenCalled();
    bridge.answerConfirm(button);
    expect(bridge.exitApp).toHaveBeenCalledTimes(exits);
    expect(exitFromApp).not.toHaveBeenCalled();
  });

  it("asks again at the next press after the answer 'Ne'", () => {
    installExitConfirmation(bridge);
    bridge.fireDeviceReady();
    bridge.pressBack();
    bridge.answerConfirm(2);
    bridge.pressBack();
    expect(bridge.confirm).toHaveBeenCalledTimes(2);
  });
});
