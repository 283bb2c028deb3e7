// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Driver } from "../../../scripts/browsers/drivers.mjs";
import { runState } from "../../../scripts/browsers/restart.mjs";

/** A browser that is gone after the state when `dies` says so. */
function fakeBrowser(name: string, dies: boolean) {
  // Two separate flags: `alive` falls only through `dieNow`, `closed` rises only through `close`.
  // A case can thus tell a dead browser that was also closed from one that merely died.
  let alive = true;
  let closed = false;
  const driver = {
    engine: "Fake",
    name,
    alive: () => alive,
    // Empty while the browser lives. Once it is dead, this text turns up again in the expected
    // losses and, after a second loss, in the fault.
    lost: () => (alive ? "" : `${name} ended (signal SIGKILL)`),
    close: async () => {
      closed = true;
    },
    // Called from `check`, so the browser goes away while the state runs and not before it. With
    // `dies` false it changes nothing.
    dieNow: () => {
      if (dies) alive = false;
    },
    closed: () => closed,
  };
  return driver;
}
type Fake = ReturnType<typeof fakeBrowser>;

/**
 * Runs one state: the first browser given (or none) and those `start` hands out after it, each
 * dying or not in the state as the list says; `start` fails once the list is used up.
 */
async function run(first: boolean | undefined, later: boolean[]) {
  // Holds the browsers in the order they were made. Their names count from this list, so an
  // initial browser is "browser 1" and is included in `started`.
  const browsers: Fake[] = [];
  const losses: string[] = [];
  // A copy, because `shift` below would otherwise empty the list in the case table.
  const queue = [...later];
  const make = (dies: boolean) => {
    const browser = fakeBrowser(`browser ${browsers.length + 1}`, dies);
    browsers.push(browser);
    return browser;
  };
  const initial = first === undefined ? undefined : make(first);
  const ran = await runState({
    driver: initial as unknown as Driver | undefined,
    start: async () => {
      const dies = queue.shift();
      // Compared with undefined and not by truth, since false is a real entry: a browser that
      // starts and stays.
      if (dies === undefined) throw new Error("no display");
      return make(dies) as unknown as Driver;
    },
    check: async (driver) => {
      const browser = driver as unknown as Fake;
      // The browser dies before the results are returned, yet they are returned without an error.
      // The loss shows only in the driver's own answers.
      browser.dieNow();
      return [{ state: "home", lang: "cs", faults: [], lines: [`in ${browser.name}`] }];
    },
    state: "home",
    // The `again` flag becomes a prefix, so one string shows both the order of the losses and
    // which was the second.
    onLoss: (_engine, why, again) => losses.push(`${again ? "again" : "once"}: ${why}`),
  });
  const goOn = ran.driver as unknown as Fake | undefined;
  return {
    faults: ran.results.flatMap((r) => r.faults),
    ranIn: ran.results.flatMap((r) => r.lines),
    goOnWith: goOn?.name,
    started: browsers.length,
    closed: browsers.filter((b) => b.closed()).map((b) => b.name),
    losses,
  };
}

/** The state ran in the one browser there was or that was started, which the worker keeps. */
const RAN_IN_THE_FIRST = {
  faults: [],
  ranIn: ["in browser 1"],
  goOnWith: "browser 1",
  started: 1,
  closed: [],
  losses: [],
};

describe("a state whose browser goes away", () => {
  // Traced for "gone twice": browser 1 dies, the queue gives true for browser 2, which dies as
  // well, and the two false entries stay unused. That is why `started` is 2 and no driver is left
  // to go on with. When the queue is empty at the restart, `ranIn` is empty too: the lines from
  // the browser that died are not kept.
  it.each([
    {
      case: "a browser that stays is kept",
      first: false,
      later: [],
      expected: RAN_IN_THE_FIRST,
    },
    {
      case: "a worker without a browser starts one",
      first: undefined,
      later: [false],
      expected: RAN_IN_THE_FIRST,
    },
    {
      case: "gone once, the state runs again in a new browser",
      first: true,
      later: [false],
      expected: {
        faults: [],
        ranIn: ["in browser 2"],
        goOnWith: "browser 2",
        started: 2,
        closed: ["browser 1"],
        losses: ["once: browser 1 ended (signal SIGKILL)"],
      },
    },
    {
      case: "gone twice, the state fails with the reason",
      first: true,
      later: [true, false, false],
      expected: {
        faults: ["the browser went away twice: browser 2 ended (signal SIGKILL)"],
        ranIn: ["in browser 2"],
        goOnWith: undefined,
        started: 2,
        closed: ["browser 1", "browser 2"],
        losses: [
          "once: browser 1 ended (signal SIGKILL)",
          "again: browser 2 ended (signal SIGKILL)",
        ],
      },
    },
    {
      case: "a browser that will not start again fails the state",
      first: true,
      later: [],
      expected: {
        faults: ["the browser did not start again: no display"],
        ranIn: [],
        goOnWith: undefined,
        started: 1,
        closed: ["browser 1"],
        losses: ["once: browser 1 ended (signal SIGKILL)"],
      },
    },
  ])("$case", async ({ first, later, expected }) => {
    expect(await run(first, later)).toEqual(expected);
  });
});
