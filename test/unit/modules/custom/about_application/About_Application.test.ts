import { afterEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import { About_Application_Control } from "../../../../../src/modules/custom/about_application/About_Application_Control";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { captureTrace, stubAlert, useFreshCore } from "../../../support/core";
import type { FakeBridgeOptions } from "../../../support/fakeBridge";
import { type InformationPage, mountInformationPage } from "../../../support/informationPage";

useFreshCore();

const czech: Readonly<Record<string, string>> = Language_CZ.localizationTexts;
const LABEL = "localized_text_content_about_application_";
const LABEL_KEYS = [
  "version_app",
  "version_app_date",
  "copyright",
  "device_model",
  "device_platform",
  "device_version",
  "device_uuid",
  "device_bridge",
].map((name) => `${LABEL}${name}`);
const DEVICE = {
  model: "Pixel Test",
  platform: "Android",
  version: "14",
  uuid: "uuid-1",
  cordova: "12.0.0",
};
let page: InformationPage;

afterEach(() => {
  page.unmount();
});

function showAbout(bridge: FakeBridgeOptions = {}): void {
  page = mountInformationPage("About_Application", bridge);
  About_Application_Control.activatePage();
}

/** Each row's label as the page shows it (the entity a real space) and its bold value. */
function rows() {
  return Array.from(page.content().querySelectorAll("tr"), (row) => ({
    label: row.querySelector("th")?.textContent,
    value: row.querySelector("td > b")?.textContent,
  }));
}

const shownLabel = (key: string, texts = czech) =>
  (texts[key] ?? "missing").replace("&nbsp;", "\u00a0");

describe("About_Application_Control and About_Application_Display", () => {
  it("deactivatePage writes its trace line and nothing else", () => {
    page = mountInformationPage("About_Application");
    const before = document.body.innerHTML;
    const lines = captureTrace();
    About_Application_Control.deactivatePage();
    expect(lines).toEqual([
      "****custom**about_application**About_Application_Control.deactivatePage()",
    ]);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe("the About table", () => {
  it("lists the eight rows in order: labels from the table, the values in bold", async () => {
    showAbout();
    expect(rows()).toEqual([
      { label: shownLabel(LABEL_KEYS[0] ?? ""), value: "1.0.0" },
      { label: shownLabel(LABEL_KEYS[1] ?? ""), value: "24.09.2019" },
      { label: shownLabel(LABEL_KEYS[2] ?? ""), value: Global_BaseORVE.APP_COPYRIGHT },
      { label: shownLabel(LABEL_KEYS[3] ?? ""), value: DEVICE.model },
      { label: shownLabel(LABEL_KEYS[4] ?? ""), value: DEVICE.platform },
      { label: shownLabel(LABEL_KEYS[5] ?? ""), value: DEVICE.version },
      { label: shownLabel(LABEL_KEYS[6] ?? ""), value: DEVICE.uuid },
      { label: shownLabel(LABEL_KEYS[7] ?? ""), value: DEVICE.cordova },
    ]);
    expect(rows()[0]?.label).toBe("Verze aplikace pellago mobile:\u00a0");
    for (const row of rows()) expect(row.label?.endsWith(":\u00a0")).toBe(true);
    expect(page.bridge.startActivity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });

  it("in browser debug mode on iOS, shows the debug texts in the device rows", () => {
    stubAlert();
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER_DEVICE = "iOS";
    showAbout();
    expect(rows().map((row) => row.value)).toEqual([
      "1.0.0",
      "24.09.2019",
      Global_BaseORVE.APP_COPYRIGHT,
      "DEBUG_MODE_WITH_BROWSER",
      "iOS",
      "DEBUG_MODE_WITH_BROWSER",
      "DEBUG_MODE_WITH_BROWSER",
      "DEBUG_MODE_WITH_BROWSER",
    ]);
    expect(page.debugArea().textContent).toContain("DEBUG_MODE_WITH_BROWSER_DEVICE: iOS");
  });

  it.each([
    ["a record without a platform", { device: { platform: "" } }, [DEVICE.model, "–", "14"]],
    ["a platform of blanks", { device: { platform: "  " } }, [DEVICE.model, "–", "14"]],
    ["no device record (an ordinary browser)", { device: null }, ["–", "–", "–"]],
  ] as const)("with %s, a missing value shows a dash", (_name, bridge, shown) => {
    showAbout(bridge);
    expect(
      rows()
        .slice(3, 6)
        .map((row) => row.value),
    ).toEqual(shown);
    expect(rows()).toHaveLength(8);
    if (bridge.device === null)
      expect(
        rows()
          .slice(6)
          .map((row) => row.value),
      ).toEqual(["–", "–"]);
  });

  it("reads the device record at every rendering", () => {
    showAbout();
    page.bridge.device.mockReturnValue({ ...DEVICE, version: "15" });
    About_Application_Control.activatePage();
    expect(rows()[5]?.value).toBe("15");
    expect(page.content().querySelectorAll("table")).toHaveLength(1);
  });

  it("shows a hostile device record as text", () => {
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    const hostile = '<img src=x \u006fnerror="alert(1)"><b>bold</b>';
    showAbout({ device: { model: hostile, uuid: "<script>alert(2)</script>" } });
    expect(rows()[3]?.value).toBe(hostile);
    expect(rows()[6]?.value).toBe("<script>alert(2)</script>");
    expect(page.content().querySelector("img, script, td b b")).toBeNull();
  });

  it("in Polish, takes the Polish labels", () => {
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    showAbout();
    expect(rows().map((row) => row.label)).toEqual(
      LABEL_KEYS.map((key) => shownLabel(key, Language_PL.localizationTexts)),
    );
    expect(rows()[0]?.label).toBe("Wersja aplikacji pellago mobile:\u00a0");
  });
});
