import { afterEach, describe, expect, it } from "vitest";
import "../../../../../src/language/Language_CZ";
import "../../../../../src/language/Language_PL";
import { homeContent } from "../../../../../src/modules/custom/home/homeMarkup";
import { arrowText, createFrameView } from "../../../../../src/modules/custom/home/homeScreen";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";

const record = (windDirection: number, conc = 10.125) => ({
  dateUTC: "2019-08-01 15:00",
  conc,
  windDirection,
});

afterEach(() => {
  Global_BaseORVE.DEFAULT_LANGUAGE = "CZ";
});

describe("the arrow's text", () => {
  // The feed's angle is where the wind comes from; the text says where the dust goes.
  it.each([
    [0, "z Polska do České republiky, směr jih"],
    [330, "z Polska do České republiky, směr jihovýchod"],
    [-90, "z Polska do České republiky, směr východ"],
    [180, "z České republiky do Polska, směr sever"],
    [90, "z České republiky do Polska, směr západ"],
    [135, "z České republiky do Polska, směr severozápad"],
    [225, "podél hranice, směr severovýchod"],
    [45, "podél hranice, směr jihozápad"],
    [22.4, "z Polska do České republiky, směr jih"],
    [-200, "z České republiky do Polska, směr sever"],
  ])("for a wind from %s° says the dust goes %s", (windDirection, words) => {
    expect(arrowText(record(windDirection))).toBe(`Přenos prachu ${words}, 10.13 μg/m³ PM10`);
  });

  it.each([
    [0, "Przenoszenie pyłu z Polski do Czech, kierunek południe, 7.00 μg/m³ PM10"],
    [180, "Przenoszenie pyłu z Czech do Polski, kierunek północ, 7.00 μg/m³ PM10"],
    [225, "Przenoszenie pyłu wzdłuż granicy, kierunek północny wschód, 7.00 μg/m³ PM10"],
  ])("in Polish, for a wind from %s°: %s", (windDirection, text) => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    expect(arrowText(record(windDirection, 7))).toBe(text);
  });
});

describe("the frame view's words for the arrow", () => {
  function rendered() {
    const root = document.createElement("div");
    root.innerHTML = String(homeContent("CZ"));
    const note = root.querySelector("#arrowText") as HTMLElement;
    return { view: createFrameView(root), arrow: root.querySelector("#arrow"), note };
  }

  it("puts each frame into the arrow's alternative text and says nothing of it yet", () => {
    const { view, arrow, note } = rendered();
    view.showFrame(record(0));
    expect(arrow?.getAttribute("alt")).toBe(arrowText(record(0)));
    view.showFrame(record(180));
    expect(arrow?.getAttribute("alt")).toBe(arrowText(record(180)));
    expect(note.textContent?.trim()).toBe("");
  });

  it("says the frame on screen when asked, and only when it differs from what it said last", () => {
    const { view, note } = rendered();
    const writes: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const change of records) {
        for (const node of change.addedNodes) writes.push(node.textContent ?? "");
      }
    });
    observer.observe(note, { childList: true, characterData: true, subtree: true });
    view.showFrame(record(0));
    view.announce?.();
    view.showFrame(record(90));
    view.showFrame(record(0));
    view.announce?.();
    view.showFrame(record(180));
    view.announce?.();
    return Promise.resolve().then(() => {
      observer.disconnect();
      expect(note.getAttribute("role")).toBe("status");
      expect(note.textContent).toBe(arrowText(record(180)));
      expect(writes).toEqual([arrowText(record(0)), arrowText(record(180))]);
    });
  });
});
