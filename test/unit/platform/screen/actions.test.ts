import { afterEach, describe, expect, it, vi } from "vitest";
import {
  bindActions,
  declareTaps,
  isDeclaredTap,
  parseAction,
  runAction,
  tapAction,
} from "../../../../src/platform/screen/actions";

const anyAction = () => true;

describe("parseAction", () => {
  it.each([
    ["Home_Control.activatePage()", "Home_Control", "activatePage", []],
    [
      "Quido_Controller_Control.output_Turn_Off_All(1)",
      "Quido_Controller_Control",
      "output_Turn_Off_All",
      [1],
    ],
    ["A.b(1, 'two', \"three\", -4.5)", "A", "b", [1, "two", "three", -4.5]],
    ["  A.b ( 0 ) ;  ", "A", "b", [0]],
    ["A.b(-0)", "A", "b", [-0]],
    ["A.b('')", "A", "b", [""]],
    ['A.b(\'it\\\'s\', "say \\"hi\\"")', "A", "b", ["it's", 'say "hi"']],
    ["A.b('a,b', 'c)d')", "A", "b", ["a,b", "c)d"]],
    ["A.b('<img src=x>')", "A", "b", ["<img src=x>"]],
    ["$r._op(1)", "$r", "_op", [1]],
    ["A.b(1,)", "A", "b", [1]],
  ])("reads %j as %s.%s with %j", (text, record, operation, args) => {
    expect(parseAction(text)).toEqual({ record, operation, args });
  });

  it.each([
    [""],
    ["   "],
    ["A.b"],
    ["A.b("],
    ["b()"],
    ["A.b.c()"],
    ["A[b]()"],
    ["A['b']()"],
    ["A.b(c)"],
    ["A.b(window)"],
    ["A.b(1 2)"],
    ["A.b(,1)"],
    ["A.b(1,,2)"],
    ["A.b(1e3)"],
    ["A.b(.5)"],
    ["A.b(0x10)"],
    ["A.b(true)"],
    ["A.b(null)"],
    ["A.b(`x`)"],
    ["A.b('unterminated)"],
    ["A.b(1)+alert(1)"],
    ["A.b(1);C.d(2)"],
    ["A.b(1)\nC.d(2)"],
    ["A.b(alert(1))"],
    ["A.b((1))"],
    ["A.b([1])"],
    ["A.b({})"],
    ["1A.b()"],
    ["new A.b()"],
    ["javascript:A.b()"],
  ])("refuses %j", (text) => {
    expect(parseAction(text)).toBeNull();
  });
});

describe("runAction", () => {
  const operation = vi.fn();
  const record = {
    operation,
    value: 12,
    self(this: unknown) {
      operation(this);
    },
  };
  const lookup = (name: string) => (name === "Test_Control" ? record : undefined);
  afterEach(() => operation.mockReset());

  it("calls the named operation with its arguments and says so", () => {
    expect(runAction("Test_Control.operation(1, 'a')", lookup, anyAction)).toBe(true);
    expect(operation).toHaveBeenCalledExactlyOnceWith(1, "a");
  });

  it("calls the operation on its record", () => {
    runAction("Test_Control.self()", lookup, anyAction);
    expect(operation).toHaveBeenCalledWith(record);
  });

  it.each([
    ["an unknown record", "Nobody.operation()"],
    ["a missing member", "Test_Control.missing()"],
    ["a member that is no operation", "Test_Control.value()"],
    ["constructor", "Test_Control.constructor()"],
    ["__proto__", "Test_Control.__proto__()"],
    ["an inherited operation", "Test_Control.hasOwnProperty('x')"],
    ["text that is no action", "alert(1)"],
  ])("runs nothing for %s", (_case, text) => {
    expect(runAction(text, lookup, anyAction)).toBe(false);
    expect(operation).not.toHaveBeenCalled();
  });

  it("runs nothing the caller does not allow, and shows the caller the parsed action", () => {
    const allow = vi.fn(() => false);
    expect(runAction("Test_Control.operation(2)", lookup, allow)).toBe(false);
    expect(allow).toHaveBeenCalledWith({
      record: "Test_Control",
      operation: "operation",
      args: [2],
    });
    expect(operation).not.toHaveBeenCalled();
  });
});

describe("declared tap actions", () => {
  const tap = { show: () => {}, reload: () => {}, more: () => {} };
  declareTaps("Tap_Control", tap, { show: ["number", "string"], reload: [] });
  declareTaps("Tap_Control", tap, { more: ["string"] });

  it.each([
    ["Tap_Control.show(1, 'a')", true],
    ["Tap_Control.reload()", true],
    ["Tap_Control.more('x')", true],
    ["Tap_Control.show('1', 'a')", false],
    ["Tap_Control.show(1)", false],
    ["Tap_Control.show(1, 'a', 2)", false],
    ["Tap_Control.reload(1)", false],
    ["Tap_Control.undeclared()", false],
    ["Tap_Control.hasOwnProperty('show')", false],
    ["Global_BaseORVE.exitFromApp()", false],
    ["Global_Display.printErrorString('<b>x</b>', 'Home')", false],
  ])("%s is a declared tap: %s", (text, declared) => {
    const action = parseAction(text);
    expect(action && isDeclaredTap(action)).toBe(declared);
  });

  it("a tap on markup that names an undeclared operation runs nothing and is reported once", () => {
    const exit = vi.fn();
    const print = vi.fn();
    const records: Record<string, object> = {
      Global_BaseORVE: { exitFromApp: exit },
      Global_Display: { printErrorString: print },
    };
    const root = document.createElement("div");
    root.innerHTML =
      '<a id="exit" data-action="Global_BaseORVE.exitFromApp()">x</a><b id="print" data-action="Global_Display.printErrorString(\'&lt;b&gt;owned\', \'Home\')">y</b>';
    const refused = vi.fn();
    const unbind = bindActions(root, (name) => records[name], refused);
    (root.querySelector("#exit") as HTMLElement).click();
    (root.querySelector("#print") as HTMLElement).click();
    unbind();
    expect(exit).not.toHaveBeenCalled();
    expect(print).not.toHaveBeenCalled();
    expect(refused.mock.calls).toEqual([
      ["Global_BaseORVE.exitFromApp()"],
      ["Global_Display.printErrorString('<b>owned', 'Home')"],
    ]);
  });
});

describe("bindActions", () => {
  declareTaps("R", { outer: () => {}, inner: () => {} }, { outer: [], inner: [] });

  it("runs the action of the tapped element or of its nearest holder, and only that", () => {
    const calls: string[] = [];
    const lookup = (name: string) =>
      name === "R"
        ? { outer: () => calls.push("outer"), inner: () => calls.push("inner") }
        : undefined;
    const root = document.createElement("div");
    root.innerHTML =
      '<div data-action="R.outer()"><a data-action="R.inner()"><span id="deep">x</span></a><b id="side">y</b></div><i id="none">z</i>';
    const unbind = bindActions(root, lookup, () => {});
    const deep = root.querySelector("#deep") as HTMLElement;
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    deep.dispatchEvent(click);
    (root.querySelector("#side") as HTMLElement).click();
    (root.querySelector("#none") as HTMLElement).click();
    expect(calls).toEqual(["inner", "outer"]);
    expect(click.defaultPrevented).toBe(true);
    unbind();
    deep.click();
    expect(calls).toEqual(["inner", "outer"]);
  });

  it("leaves a tap outside any action alone", () => {
    const root = document.createElement("div");
    root.innerHTML = '<a href="#x" id="plain">x</a>';
    bindActions(
      root,
      () => undefined,
      () => {},
    );
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    root.querySelector("#plain")?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
  });
});

describe("the keyboard presses what acts as a button", () => {
  function pressOn(markup: string, key: string) {
    const root = document.createElement("div");
    root.innerHTML = markup;
    document.body.replaceChildren(root);
    const unbind = bindActions(
      root,
      () => undefined,
      () => {},
    );
    const target = root.firstElementChild as HTMLElement;
    const clicked = vi.fn((event: Event) => event.preventDefault());
    target.addEventListener("click", clicked);
    const press = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    target.dispatchEvent(press);
    unbind();
    return { clicks: clicked.mock.calls.length, prevented: press.defaultPrevented };
  }

  it.each([
    ['<a role="button" tabindex="0">x</a>', "Enter", 1],
    ['<a role="button" tabindex="0">x</a>', " ", 1],
    ['<img role="button" tabindex="0" alt="flag">', "Enter", 1],
    ['<span role="button" tabindex="0">date</span>', " ", 1],
    // A link with an address answers Enter by itself, but not Space.
    ['<a href="#" role="button">menu</a>', "Enter", 0],
    ['<a href="#" role="button">menu</a>', " ", 1],
    ['<a role="button" tabindex="0">x</a>', "Escape", 0],
    ['<span tabindex="0">not a button</span>', "Enter", 0],
    ['<button type="button" role="button">native</button>', " ", 0],
  ])("%s with the key %j is pressed %i time(s)", (markup, key, clicks) => {
    const result = pressOn(markup, key);
    expect(result).toEqual({ clicks, prevented: clicks === 1 });
  });
});

describe("tapAction", () => {
  it.each([
    ["no argument", [], "R.run()", []],
    ["numbers", [1, -2.5], "R.run(1, -2.5)", [1, -2.5]],
    [
      "a text with quotes and backslashes",
      ["it's \\ 'x'"],
      "R.run('it\\'s \\\\ \\'x\\'')",
      ["it's \\ 'x'"],
    ],
    ["markup-like text", ["<b>')</b>"], "R.run('<b>\\')</b>')", ["<b>')</b>"]],
  ] as const)(
    "writes %s so that the parser reads it back as it was",
    (_case, args, text, parsed) => {
      const action = tapAction("R", "run", ...args);
      expect(action).toBe(text);
      expect(parseAction(action)).toEqual({ record: "R", operation: "run", args: parsed });
    },
  );
});

describe("a page's tap actions", () => {
  const run = vi.fn();
  declareTaps("Scoped_Control", { go: run }, { go: [] }, "page_Scoped");

  it.each([
    ["its own page", "page_Scoped", 1],
    ["a dialog over it", "dialogConfirmationString", 1],
    ["another page", "page_Home", 0],
  ])("run from %s: %i time(s)", (_where, containerId, times) => {
    run.mockClear();
    const root = document.createElement("div");
    root.innerHTML = `<div data-role="page" id="${containerId}"><a data-action="Scoped_Control.go()">x</a></div>`;
    const unbind = bindActions(
      root,
      (name) => (name === "Scoped_Control" ? { go: run } : undefined),
      () => {},
    );
    root.querySelector("a")?.click();
    unbind();
    expect(run).toHaveBeenCalledTimes(times);
  });
});
