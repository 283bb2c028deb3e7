/*
 * Drives the services of Global_BaseORVE against a fake bridge: the loading indicator, ending the
 * app, the logged-in user and the cross-domain switch. A case wires the platform first, calls the
 * service, then reads the bridge's mocks and its recorded state, or the session storage. With
 * DEBUG_MODE_WITH_BROWSER set, message boxes take the place of bridge calls. Stopping the
 * indicator is delayed, so those cases move a fake clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import "../../../../../src/language/Language_PL";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { createScreen } from "../../../../../src/platform/screen/Screen";
import { captureTrace, spyOnConsole, stubAlert, useFreshCore } from "../../../support/core";
import { createFakeBridge, type FakeBridgeOptions } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";

useFreshCore();

/**
 * Wires a new fake bridge and returns it, so the case can inspect the same object the services
 * call. It has to run before the service under test.
 */
function onPhone(options: FakeBridgeOptions = {}) {
  const bridge = createFakeBridge(options);
  usePlatform({ win: window, bridge, screen: createFakeScreen() });
  return bridge;
}

describe("activeLoading", () => {
  // The comparison is exact: "iOS" alone gets the plain indicator, while "ios" and "IOS" fall to
  // the titled one like Android.
  it.each([
    ["Android", "titled"],
    ["ios", "titled"],
    ["IOS", "titled"],
    ["iOS", "plain"],
  ] as const)("on the platform %j starts the %s indicator", (platform, kind) => {
    const bridge = onPhone({ device: { platform } });
    Global_BaseORVE.activeLoading();
    expect(bridge.state.showing).toBe(kind);
    if (kind === "titled") {
      expect(bridge.startActivity).toHaveBeenCalledWith("Načítání dat", "čekejte, prosím");
      // Checking that the other start was not called rules out both indicators being started with
      // the second hiding the first.
      expect(bridge.startPlainActivity).not.toHaveBeenCalled();
    } else {
      expect(bridge.startPlainActivity).toHaveBeenCalledWith();
      expect(bridge.startActivity).not.toHaveBeenCalled();
    }
  });

  it("starts the titled indicator when the runtime has no device record", () => {
    // Reading a platform name from a null device record would throw, so the missing record has to
    // be handled before the name is compared.
    const bridge = onPhone({ device: null });
    Global_BaseORVE.activeLoading();
    expect(bridge.startActivity).toHaveBeenCalledWith("Načítání dat", "čekejte, prosím");
  });

  it("looks its texts up at every start, so it follows a language switch", () => {
    const bridge = onPhone();
    // Set after the wiring and just before the start. Texts fetched once at load time would still
    // be Czech.
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Global_BaseORVE.activeLoading();
    expect(bridge.startActivity).toHaveBeenCalledWith("Ładowanie danych", "proszę czekać");
  });

  it("shows a message box in browser debug mode and leaves the bridge alone", () => {
    const alert = stubAlert();
    const bridge = onPhone();
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
    Global_BaseORVE.activeLoading();
    // The box names the operation and the title text, which means the lookup is still made in this
    // mode.
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      "DEBUG_MODE_WITH_BROWSER: activeLoading > Načítání dat",
    );
    expect(bridge.startActivity).not.toHaveBeenCalled();
    expect(bridge.startPlainActivity).not.toHaveBeenCalled();
  });
});

describe("deactiveLoading", () => {
  beforeEach(() => {
    // Must be in place before deactiveLoading is called, or its 1000 ms timer would run on the
    // real clock and advanceTimersByTime would not reach it.
    vi.useFakeTimers();
  });

  it("stops the indicator 1000 ms after the call, not before", () => {
    const bridge = onPhone();
    Global_BaseORVE.activeLoading();
    Global_BaseORVE.deactiveLoading();
    // Stepping to 999 and then by 1 pins the delay exactly: a shorter one fails the first check, a
    // longer one the second.
    vi.advanceTimersByTime(999);
    expect(bridge.stopActivity).not.toHaveBeenCalled();
    expect(bridge.state.showing).toBe("titled");
    vi.advanceTimersByTime(1);
    expect(bridge.stopActivity).toHaveBeenCalledTimes(1);
    expect(bridge.state.showing).toBe("none");
  });

  it("stops the text-less indicator on iOS", () => {
    const bridge = onPhone({ device: { platform: "iOS" } });
    Global_BaseORVE.activeLoading();
    Global_BaseORVE.deactiveLoading();
    vi.advanceTimersByTime(1000);
    expect(bridge.stopPlainActivity).toHaveBeenCalledTimes(1);
    // A stop has to match the kind that was started, so the titled stop must stay unused here.
    expect(bridge.stopActivity).not.toHaveBeenCalled();
    expect(bridge.state.showing).toBe("none");
  });

  it("schedules a stop of its own for every call, each 1000 ms after it", () => {
    // The calls come at 0 and 300 ms, so their stops are due at 1000 and 1300. The clock goes 300
    // + 700 = 1000 for the first, + 299 = 1299 with nothing new, and + 1 = 1300 for the second. A
    // timer restarted by the second call would give no stop at 1000.
    const bridge = onPhone();
    Global_BaseORVE.deactiveLoading();
    vi.advanceTimersByTime(300);
    Global_BaseORVE.deactiveLoading();
    vi.advanceTimersByTime(700);
    expect(bridge.stopActivity).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(299);
    expect(bridge.stopActivity).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(bridge.stopActivity).toHaveBeenCalledTimes(2);
  });

  it("ends an indicator started after the stop was asked for, when the stop fires", () => {
    const bridge = onPhone();
    // The stop is due at 1000 ms and is not cancelled by the start at 500, so the new indicator
    // shows for just 500 ms. Callers who start again soon after a stop have to reckon with this.
    Global_BaseORVE.deactiveLoading();
    vi.advanceTimersByTime(500);
    Global_BaseORVE.activeLoading();
    expect(bridge.state.showing).toBe("titled");
    vi.advanceTimersByTime(500);
    expect(bridge.state.showing).toBe("none");
  });

  it("is harmless while nothing is showing", () => {
    const bridge = onPhone();
    Global_BaseORVE.deactiveLoading();
    // The callback runs inside advanceTimersByTime, so an error thrown by the stop would surface
    // here and not at the earlier call.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(bridge.state.showing).toBe("none");
  });

  it("shows a message box at once in browser debug mode and schedules nothing", () => {
    const alert = stubAlert();
    const bridge = onPhone();
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
    Global_BaseORVE.deactiveLoading();
    expect(alert).toHaveBeenCalledExactlyOnceWith("DEBUG_MODE_WITH_BROWSER: deactiveLoading");
    // A count of zero shows that debug mode returns before the timer is set, not merely that the
    // bridge goes unused when it fires.
    expect(vi.getTimerCount()).toBe(0);
    expect(bridge.stopActivity).not.toHaveBeenCalled();
  });
});

describe("exitFromApp", () => {
  it("asks the bridge to end the app", () => {
    const bridge = onPhone();
    Global_BaseORVE.exitFromApp();
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
  });

  it("does nothing visible when the bridge cannot end the app", () => {
    const bridge = onPhone();
    // False stands for a bridge that could not end the app. The caller gets no error from it.
    bridge.exitApp.mockReturnValue(false);
    expect(() => Global_BaseORVE.exitFromApp()).not.toThrow();
  });

  it("shows a message box in browser debug mode and the app keeps running", () => {
    const alert = stubAlert();
    const bridge = onPhone();
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
    Global_BaseORVE.exitFromApp();
    expect(alert).toHaveBeenCalledExactlyOnceWith("Global_BaseORVE.exitFromApp");
    expect(bridge.exitApp).not.toHaveBeenCalled();
  });
});

describe("logged-in user", () => {
  beforeEach(() => {
    onPhone();
  });

  // Any non-empty entry counts as logged in, even "0" and "false", because the stored value is
  // text and its meaning is not read. An empty entry counts the same as none.
  it.each([
    [null, false],
    ["", false],
    ["0", true],
    ["false", true],
    ["1", true],
    ["jan.novak", true],
  ])("isLoggedUser with the entry %j gives %s", (entry, expected) => {
    // The null row writes nothing, so it relies on the storage being empty when the case starts.
    if (entry !== null) sessionStorage.setItem("isLoggedUser", entry);
    expect(Global_BaseORVE.isLoggedUser()).toBe(expected);
  });

  it("gives the user's full name, or no value without the entry", () => {
    // Storage gives null for a missing entry, but the service must answer undefined, and
    // toBeUndefined does not accept null.
    expect(Global_BaseORVE.getLoggerUserFullName()).toBeUndefined();
    sessionStorage.setItem("loggedUserFullName", "Jan Novák");
    expect(Global_BaseORVE.getLoggerUserFullName()).toBe("Jan Novák");
  });

  it("logout empties the whole session storage, also what other code wrote", () => {
    sessionStorage.setItem("isLoggedUser", "1");
    sessionStorage.setItem("loggedUserFullName", "Jan Novák");
    // An entry the services never wrote, which shows that logout clears everything and does not
    // remove its own keys one by one. Other data kept in the session is lost with it.
    sessionStorage.setItem("somethingElse", "kept by another page");
    expect(Global_BaseORVE.logout()).toBe(true);
    expect(sessionStorage.length).toBe(0);
    expect(Global_BaseORVE.isLoggedUser()).toBe(false);
  });

  it("reads a storage that cannot be reached as holding no user", () => {
    // A web view with storage switched off throws on the very access.
    const locked = {
      get sessionStorage(): Storage {
        throw new DOMException("denied", "SecurityError");
      },
    };
    // The cast lets an object with a single throwing getter pass as a window. It works because the
    // services take their window from the platform and not from the global one.
    usePlatform({
      win: locked as unknown as Window,
      bridge: createFakeBridge(),
      screen: createFakeScreen(),
    });
    expect(Global_BaseORVE.isLoggedUser()).toBe(false);
    expect(Global_BaseORVE.getLoggerUserFullName()).toBeUndefined();
    // Logout still reports success, since with no reachable storage there is no user left to
    // remove.
    expect(Global_BaseORVE.logout()).toBe(true);
  });
});

describe("useCrossDomain", () => {
  it("lets the screen allow pages from other origins when called before it starts", () => {
    // A real screen is used here, because the point is how its options change when it starts,
    // which a fake would not show.
    const screen = createScreen(window);
    usePlatform({ win: window, bridge: createFakeBridge(), screen });
    Global_BaseORVE.useCrossDomain();
    // The call alone changes nothing. The option turns true during start, so the request has to be
    // made before it.
    expect(screen.options.allowCrossDomainPages).toBe(false);
    screen.start();
    expect(screen.options.allowCrossDomainPages).toBe(true);
  });

  it("has no effect once the screen has started", () => {
    const screen = createScreen(window);
    usePlatform({ win: window, bridge: createFakeBridge(), screen });
    screen.start();
    Global_BaseORVE.useCrossDomain();
    // The second start shows that a late request is not merely waiting for the next one: the
    // option stays false.
    screen.start();
    expect(screen.options.allowCrossDomainPages).toBe(false);
  });
});

describe("trace lines of the services", () => {
  it.each([
    ["activeLoading", () => Global_BaseORVE.activeLoading()],
    ["deactiveLoading", () => Global_BaseORVE.deactiveLoading()],
    ["exitFromApp", () => Global_BaseORVE.exitFromApp()],
    ["isLoggedUser", () => Global_BaseORVE.isLoggedUser()],
    ["getLoggerUserFullName", () => Global_BaseORVE.getLoggerUserFullName()],
    ["logout", () => Global_BaseORVE.logout()],
  ])("%s begins with its own entry line", (name, call) => {
    onPhone();
    const lines = captureTrace();
    call();
    // Just the first line is compared, so a service may go on to write lines of operations it
    // calls.
    expect(lines[0]).toBe(`****orve**global**Global_BaseORVE.${name}()`);
  });

  it("writes nothing at all with DEBUG_LOG 0", () => {
    vi.useFakeTimers();
    onPhone();
    const channels = spyOnConsole();
    Global_BaseORVE.activeLoading();
    Global_BaseORVE.deactiveLoading();
    // Moves past the 1000 ms delay so that the stop itself runs while the spies are watching.
    vi.advanceTimersByTime(1000);
    Global_BaseORVE.isLoggedUser();
    Global_BaseORVE.logout();
    Global_BaseORVE.exitFromApp();
    for (const spy of Object.values(channels)) expect(spy).not.toHaveBeenCalled();
  });
});
