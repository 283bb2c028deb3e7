/*
 * Checks what the platform accessors give before and after usePlatform supplies a window, bridge
 * and screen.
 */
import { describe, expect, it } from "vitest";
import {
  bridge,
  platform,
  screen,
  usePlatform,
  win,
} from "../../../../../src/modules/orve/global/platform";
import { createFakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";

// The cases run in order: the first ones see the platform before the start-up wired it.
describe("the platform as the records see it", () => {
  it("before the wiring, refuses the screen, and gives a quiet bridge and this window", () => {
    expect(() => platform()).toThrow(/before the start-up wired it/);
    expect(() => screen()).toThrow();
    // Unlike the screen, the bridge and window have defaults, so code that runs early can still
    // ask for them.
    expect(bridge().kind).toBe("none");
    expect(win()).toBe(window);
  });

  it("after the wiring, gives what the start-up chose", () => {
    const chosen = { win: window, bridge: createFakeBridge(), screen: createFakeScreen() };
    usePlatform(chosen);
    // toBe compares identity: the object handed in is kept, not copied.
    expect(platform()).toBe(chosen);
    expect(bridge()).toBe(chosen.bridge);
    expect(screen()).toBe(chosen.screen);
  });
});
