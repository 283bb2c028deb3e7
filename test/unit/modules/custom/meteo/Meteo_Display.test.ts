import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Meteo_Control } from "../../../../../src/modules/custom/meteo/Meteo_Control";
import { Meteo_Display } from "../../../../../src/modules/custom/meteo/Meteo_Display";
import { RACIBORZ_FRAMES } from "../../../../../src/modules/custom/meteo/trialFrames";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { useFreshCore } from "../../../support/core";
import { byId } from "../../../support/entryPage";
import { listRows, type MeteoPage, mountMeteoPage } from "../../../support/meteoPage";

useFreshCore();

const texts = Language_CZ.localizationTexts;
const ARROW = "resources/custom/img/arrow-icon.png";
let page: MeteoPage;

beforeEach(() => {
  page = mountMeteoPage();
});

afterEach(() => {
  page.unmount();
});

async function showAnswer(): Promise<void> {
  Meteo_Control.activatePage();
  await vi.advanceTimersByTimeAsync(1000);
}

describe("Meteo_Display", () => {
  it("has nothing to prepare: init and setDefaultDisplay return true", () => {
    expect(Meteo_Display.init()).toBe(true);
    expect(Meteo_Display.setDefaultDisplay()).toBe(true);
    expect(lookup("Meteo_Display")).toBe(Meteo_Display);
  });
});

describe("the page skeleton", () => {
  it("is the header, then the debug, error and content areas", () => {
    const order = Array.from(page.page.querySelectorAll(".orve_header, [id$=_Meteo]"), (e) =>
      e.classList.contains("orve_header") ? "header" : e.id,
    );
    expect(order).toEqual([
      "header",
      "debugString_Meteo",
      "errorString_Meteo",
      "contentString_Meteo",
    ]);
  });

  it.each([
    [".logo", "the home page"],
    [".orve_back_btn", "the home page"],
  ])("%s activates %s", async (selector) => {
    page.find(selector)?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.home.control.activatePage).toHaveBeenCalledTimes(1);
    expect(page.screen.activePage()?.id).toBe("page_Home");
  });

  it("the reload button activates the weather page again and fetches anew", async () => {
    await showAnswer();
    const activate = vi.spyOn(Meteo_Control, "activatePage");
    page.find(".orve_reload_btn")?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(activate).toHaveBeenCalledTimes(1);
    expect(page.fetch).toHaveBeenCalledTimes(2);
    expect(page.find(".map")).not.toBeNull();
  });
});

describe("the content for a named device", () => {
  it("is the map area, the hidden date list and the start button, in this order", async () => {
    await showAnswer();
    const content = page.content();
    const map = content.querySelector(".map");
    const list = content.querySelector("select#dateRange");
    const button = content.querySelector("[data-action='Meteo_Control.loadFrames()']");
    expect(map && list && button).toBeTruthy();
    const order = [map, list, button].map((element) =>
      Array.from(content.querySelectorAll("*")).indexOf(element as Element),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(button?.textContent).toBe(texts.localized_text_meteo_load_frames);
  });

  it("the map holds the date line with its inner span and the two arrows", async () => {
    await showAnswer();
    const map = page.find(".map");
    expect(map?.querySelector("#date > span")).not.toBeNull();
    const arrows = Array.from(map?.querySelectorAll<HTMLImageElement>("img") ?? [], (img) => ({
      id: img.id,
      alt: img.alt,
      src: img.getAttribute("src"),
    }));
    expect(arrows).toEqual([
      { id: "raciborzArrow", alt: "Arrow Raciborz", src: ARROW },
      { id: "horniSuchaArrow", alt: "Arrow Horní Suchá", src: ARROW },
    ]);
  });

  it("the date list has ten frames labelled with arrow 1's times, frames 0 to 4 chosen", async () => {
    await showAnswer();
    const { menu, entries, chosenValues } = await listRows(page, "dateRange");
    expect(entries).toEqual(
      RACIBORZ_FRAMES.map((frame, i) => ({ text: frame.time, chosen: i < 5 })),
    );
    expect(entries[9]?.text).toBe("2019-08-02 00:00");
    expect(chosenValues).toEqual(["0", "1", "2", "3", "4"]);
    for (let i = 5; i < 10; i++) menu.toggle(i);
    expect(menu.selectedValues()).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    // The screen's own list, not the phone's: the select itself stays hidden.
    expect(page.find<HTMLSelectElement>("#dateRange")?.hidden).toBe(true);
    expect(page.find("#dateRange-button")).not.toBeNull();
  });

  it("does not start the animation by itself", async () => {
    await showAnswer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.find("#date span")?.textContent).toBe("");
    expect(page.find("#raciborzArrow")?.style.transform).toBe("");
  });

  it("stays inside the weather page: the home page's own date list is not touched", async () => {
    // The home page comes first in the document, so a document-wide id finds its elements.
    byId("page_Home").insertAdjacentHTML(
      "afterbegin",
      '<div id="date"><span>home date</span></div><select id="dateRange" multiple data-native-menu="false"></select>',
    );
    page.screen.enhance(byId("page_Home"));
    await showAnswer();
    expect(page.screen.listMenu("dateRange", byId("page_Home"))?.length).toBe(0);
    expect((await listRows(page, "dateRange")).entries).toHaveLength(10);
    expect(document.getElementById("date")?.textContent).toBe("home date");
  });
});
