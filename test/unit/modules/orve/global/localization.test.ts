/*
 * Runs text lookup, placeholder replacement and element filling against the Czech and Polish
 * tables, which bare imports bring in for their side effects, and against a small table registered
 * as Language_TT. DEFAULT_LANGUAGE picks the table, and the cases switch it and then read back
 * texts, page markup or trace lines. The path under test goes from cutting a key out of a class
 * attribute, through the lookup, to writing the element, and setLanguage runs it over a whole
 * page. Cases that set no language expect Czech, so they depend on core state being fresh when
 * they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/language/Language_CZ";
import "../../../../../src/language/Language_PL";
import "../../../../../src/language/pageTexts";
import "../../../../../src/language/pageTitles";
import "../../../../../src/full/fullPolish";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { localizationKeyOf } from "../../../../../src/modules/orve/global/localization";
import { usePlatform } from "../../../../../src/modules/orve/global/platform";
import { register, unregister } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, useFreshCore } from "../../../support/core";
import { createFakeBridge } from "../../../support/fakeBridge";
import { createFakeScreen } from "../../../support/fakeScreen";

// Several cases end with DEFAULT_LANGUAGE at PL or TT and do not set it back, so the reset has to
// come from shared set-up, not from the cases.
useFreshCore();

// A table of our own, so the cases do not hang on the wording of the real ones.
const TEST_TEXTS = {
  localized_text_twice: "a %X% b %X% %Y%",
  localized_text_markup: "<b>tučně</b> a <br>dál",
};

beforeEach(() => {
  usePlatform({ win: window, bridge: createFakeBridge(), screen: createFakeScreen() });
  // The part after "Language_" is the value that DEFAULT_LANGUAGE takes, so setting it to "TT"
  // makes lookups read this table.
  register("Language_TT", { localizationTexts: TEST_TEXTS });
});

afterEach(() => {
  unregister("Language_TT");
  // Registered by just some of the setLanguage cases, so unregister also has to accept a name that
  // is absent. A hook left behind would be called by the next setLanguage(1).
  unregister("Global_BaseORVE_init_OnComplete");
});

describe("getLocalizedText", () => {
  it("follows the active language at every lookup, with nothing reloaded", () => {
    expect(Global_BaseORVE.getLocalizedText("localized_text_exit_confirm_options")).toBe("Ano,Ne");
    // The same key is read before and after the switch. A table picked once at load time would go
    // on answering "Ano,Ne" here.
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    expect(Global_BaseORVE.getLocalizedText("localized_text_exit_confirm_options")).toBe("Tak,Nie");
    Global_BaseORVE.DEFAULT_LANGUAGE = "CZ";
    expect(Global_BaseORVE.getLocalizedText("localized_text_exit_confirm_options")).toBe("Ano,Ne");
  });

  it("falls back to the Czech text for a key the active table lacks", () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "TT";
    // Without lists the placeholders stay in the text as they are. This key exists in the TT
    // table, the next one does not, which separates a direct hit from the fallback.
    expect(Global_BaseORVE.getLocalizedText("localized_text_twice")).toBe("a %X% b %X% %Y%");
    expect(Global_BaseORVE.getLocalizedText("localized_text_cancel")).toBe("Zrušit");
  });

  // A plain object inherits "constructor" and "__proto__", so reading the table by index alone
  // would hand back a function or an object instead of text. The lookup must count a table's own
  // entries only.
  it.each([
    ["a key no table holds", "localized_text_nowhere"],
    ["a member every object has", "constructor"],
    ["the prototype's name", "__proto__"],
  ])("gives empty text for %s", (_case, key) => {
    expect(Global_BaseORVE.getLocalizedText(key)).toBe("");
    // The lists must not change the outcome: with no text found there is nothing to replace in,
    // and the result is still an empty string.
    expect(Global_BaseORVE.getLocalizedText(key, ["%X%"], ["1"])).toBe("");
  });

  // Keys and values pair up by index, and the pairs are applied in list order, one occurrence per
  // pair, on the text the previous pair left. With keys %X%, %X% and values 1, 2 the text goes
  // from "a %X% b %X% %Y%" to "a 1 b %X% %Y%" and then "a 1 b 2 %Y%". With keys %X%, 1 and values
  // 1, one the first pair puts in the 1 that the second turns into "one".
  it.each([
    ["no lists", undefined, undefined, "a %X% b %X% %Y%"],
    ["lists of length zero", [], [], "a %X% b %X% %Y%"],
    ["a key that occurs twice: the first only", ["%X%"], ["1"], "a 1 b %X% %Y%"],
    ["the same key twice: one occurrence each", ["%X%", "%X%"], ["1", "2"], "a 1 b 2 %Y%"],
    ["two keys", ["%Y%", "%X%"], ["y", "x"], "a x b %X% y"],
    [
      "a later key seen in the text as the earlier left it",
      ["%X%", "1"],
      ["1", "one"],
      "a one b %X% %Y%",
    ],
    ["a key the text lacks", ["%Z%"], ["z"], "a %X% b %X% %Y%"],
    ["a value holding $&", ["%X%"], ["$&"], "a $& b %X% %Y%"],
    ["a value holding $1 and $$", ["%X%"], ["$1$$"], "a $1$$ b %X% %Y%"],
    ["a value holding $` and $'", ["%Y%"], ["$`$'"], "a %X% b %X% $`$'"],
    ["a key that looks like a pattern", [".*"], ["!"], "a %X% b %X% %Y%"],
  ])("with %s", (_case, keys, values, expected) => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "TT";
    // Both sides must be taken literally. String.replace with a string value expands $& to the
    // matched key, which would give "a %X% b" where "a $& b" is expected, and ".*" used as a
    // regular expression would swallow the whole text.
    expect(Global_BaseORVE.getLocalizedText("localized_text_twice", keys, values)).toBe(expected);
  });

  it("fills the version into the footer text", () => {
    expect(
      Global_BaseORVE.getLocalizedText("localized_text_footer_info", ["%VERSION%"], ["1.0.0"]),
    ).toBe("ORVE CZECH s.r.o., Version: 1.0.0");
  });

  it("writes its entry line", () => {
    // Capturing has to begin before the call. The comparison covers the whole list, so the lookup
    // may write this one line and no other.
    const lines = captureTrace();
    Global_BaseORVE.getLocalizedText("localized_text_cancel");
    expect(lines).toEqual(["****orve**global**Global_BaseORVE.getLocalizedText()"]);
  });
});

describe("setLocalizedText", () => {
  it("writes the text as markup where the page is being read", () => {
    const script = document.createElement("script");
    document.body.append(document.createElement("hr"), script);
    // No script element is really running in a test, so the getter is replaced to name this one as
    // the script being executed. That gives setLocalizedText its place in the page.
    vi.spyOn(document, "currentScript", "get").mockReturnValue(script);
    Global_BaseORVE.DEFAULT_LANGUAGE = "TT";
    Global_BaseORVE.setLocalizedText("localized_text_markup");
    // The text lands directly before the running script and after the hr that was already there,
    // as if the parser had met it at that point.
    expect(document.body.innerHTML).toBe("<hr><b>tučně</b> a <br>dál<script></script>");
  });

  it("keeps a replacement value as text: markup in it is not inserted", () => {
    const script = document.createElement("script");
    document.body.append(script);
    vi.spyOn(document, "currentScript", "get").mockReturnValue(script);
    // The table's text goes in as markup, but a value from the list must not. The two are handled
    // differently although they end up in the same string.
    Global_BaseORVE.setLocalizedText(
      "localized_text_footer_info",
      ["%VERSION%"],
      ['1.0<img src=x id="injected">'],
    );
    expect(document.getElementById("injected")).toBeNull();
    // Checked along with the missing element, since dropping the value altogether would also leave
    // no element with that id.
    expect(document.body.textContent).toContain('Version: 1.0<img src=x id="injected">');
  });

  it("writes nothing when no page is being read", () => {
    document.body.innerHTML = "<p>kept</p>";
    // With no script running, document.currentScript is null, so there is no place to write at and
    // the body has to stay as it is.
    Global_BaseORVE.setLocalizedText("localized_text_cancel");
    expect(document.body.innerHTML).toBe("<p>kept</p>");
  });
});

describe("localizationKeyOf", () => {
  // The rows fix the cutting rule: the key runs from the first "localized_text", even in the
  // middle of a word, to the next space. So "box xlocalized_text_close" gives
  // "localized_text_close". Where that text does not occur, the first word is taken, which is why
  // "wide localizedBox" gives "wide".
  it.each([
    ["title localized_text_cancel", "localized_text_cancel"],
    ["localized_text_exit other", "localized_text_exit"],
    ["localized_text_exit", "localized_text_exit"],
    ["box xlocalized_text_close", "localized_text_close"],
    ["localized_text_cancel localized_text_exit", "localized_text_cancel"],
    ["a localized_text_exit localized_text_cancel", "localized_text_exit"],
    ["localizedBox wide", "localizedBox"],
    ["nonlocalized", "nonlocalized"],
    ["wide localizedBox", "wide"],
    ["", ""],
    ["  localized_text_cancel  ", "localized_text_cancel"],
  ])("cuts %j to the key %j", (classAttribute, key) => {
    expect(localizationKeyOf(classAttribute)).toBe(key);
  });
});

describe("setLocalizationText", () => {
  it.each([
    ["title localized_text_cancel", "Zrušit"],
    ["localized_text_exit wide", "Ukončit"],
    ["box xlocalized_text_cancel", "Zrušit"],
    ["localized_text_cancel localized_text_exit", "Zrušit"],
  ])("fills an element of class %j with %j", (classAttribute, text) => {
    const element = document.createElement("span");
    element.className = classAttribute;
    // Old content shows that the fill replaces what the element held and does not append to it.
    element.textContent = "old";
    Global_BaseORVE.setLocalizationText(element);
    expect(element.innerHTML).toBe(text);
  });

  it("inserts the text as markup", () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "TT";
    const element = document.createElement("div");
    element.className = "localized_text_markup";
    Global_BaseORVE.setLocalizationText(element);
    // Finding real b and br elements proves the text was parsed. Written as plain text, the tags
    // would show up as characters and both queries would find nothing.
    expect(element.querySelector("b")?.textContent).toBe("tučně");
    expect(element.querySelectorAll("br")).toHaveLength(1);
  });

  it.each(["localizedBox wide", "localized_text_nowhere"])(
    "leaves an element of class %j untouched, since no table holds its key",
    (classAttribute) => {
      const element = document.createElement("span");
      element.className = classAttribute;
      element.innerHTML = "<i>own</i>";
      // A lookup of an unknown key gives empty text. Writing that would wipe the element's own
      // content, so the fill has to be skipped.
      Global_BaseORVE.setLocalizationText(element);
      expect(element.innerHTML).toBe("<i>own</i>");
    },
  );
});

describe("setLanguage", () => {
  // The hidden element and the mixed class list must be filled. The classes of c and d contain
  // "localized" but yield no known key, f differs by its capital L, and "last" closes the document
  // so that a case can tell when filling has ended.
  const page = `
    <div id="visible"><h1 id="a" class="title localized_text_cancel">x</h1></div>
    <div id="hidden" hidden><span id="b" class="localized_text_exit">x</span></div>
    <span id="c" class="localizedBox">own</span>
    <span id="d" class="nonlocalized">own</span>
    <span id="e" class="plain">plain</span>
    <span id="f" class="Localized_text_cancel">case</span>
    <p id="last" class="localized_text_exit_confirm_options">x</p>`;
  const text = (id: string) => document.getElementById(id)?.innerHTML;

  it("with 0 fills every marked element, shown or hidden, and does not re-enter the hook", () => {
    const hook = vi.fn();
    register("Global_BaseORVE_init_OnComplete", hook);
    document.body.innerHTML = page;
    Global_BaseORVE.setLanguage(0);
    expect([
      text("a"),
      text("b"),
      text("c"),
      text("d"),
      text("e"),
      text("f"),
      text("last"),
    ]).toEqual(["Zrušit", "Ukončit", "own", "own", "plain", "case", "Ano,Ne"]);
    expect(hook).not.toHaveBeenCalled();
  });

  it("with no argument does not re-enter the hook either", () => {
    const hook = vi.fn();
    register("Global_BaseORVE_init_OnComplete", hook);
    document.body.innerHTML = page;
    Global_BaseORVE.setLanguage();
    expect(hook).not.toHaveBeenCalled();
  });

  it("with 1 re-enters the hook once, after the last element", () => {
    document.body.innerHTML = page;
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    const seenAtCall: Array<string | undefined> = [];
    // The hook notes the last element's text at the moment it runs. A single entry proves one
    // call, and "Tak,Nie" instead of "x" proves that filling was over by then.
    register(
      "Global_BaseORVE_init_OnComplete",
      vi.fn(() => seenAtCall.push(text("last"))),
    );
    Global_BaseORVE.setLanguage(1);
    expect(seenAtCall).toEqual(["Tak,Nie"]);
    expect(text("a")).toBe("Anuluj");
  });

  it("visits the selected elements in document order, each with its own trace line", () => {
    document.body.innerHTML = page;
    register("Global_BaseORVE_init_OnComplete", vi.fn());
    const visited: string[] = [];
    const lines = captureTrace();
    // Taken before the spy goes in. Read afterwards, it would be the mock itself, and the call
    // below would recurse without end.
    const original = Element.prototype.getAttribute;
    vi.spyOn(Element.prototype, "getAttribute").mockImplementation(function (
      this: Element,
      name: string,
    ) {
      // Reading the class attribute serves as the sign of a visit. The real method is still called
      // with the same element, so the key cutting gets true values.
      if (name === "class") visited.push(this.id);
      return original.call(this, name);
    });
    Global_BaseORVE.setLanguage(1);
    // The elements e and f are absent, so selection goes by a case-sensitive "localized" in the
    // class, while c and d are visited although they keep their text.
    expect(visited).toEqual(["a", "b", "c", "d", "last"]);
    expect(lines).toEqual([
      "****orve**global**Global_BaseORVE.setLanguage()",
      ...visited.map(() => "****orve**global**Global_BaseORVE.setLocalizationText()"),
      "****orve**global**Global_BaseORVE.setLanguage_OnComplete()",
    ]);
  });
});
