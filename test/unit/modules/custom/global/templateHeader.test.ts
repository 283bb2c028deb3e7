import { describe, expect, it } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import "../../../../../src/language/pageTexts";
import "../../../../../src/language/pageTitles";
import "../../../../../src/full/fullPolish";
import { pageIds } from "../../../../../src/modules/custom/global/pageIds";
import { templateHeader } from "../../../../../src/modules/custom/global/templateHeader";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { accessibleName } from "../../../support/accessibleName";
import { useFreshCore } from "../../../support/core";

useFreshCore();

const cz = Language_CZ.localizationTexts;
const pl = Language_PL.localizationTexts;

interface HeaderCase {
  readonly pageIcon: string;
  readonly captionKey: string;
  readonly backPageId: string;
  readonly reloadPageId?: string;
}

/** A page whose back button leads to the settings menu says so in its registration. */
const SETTINGS_LOOK = { icon: "settings", nameKey: "localized_text_settings_title" };

function render(options: HeaderCase): HTMLElement {
  const ids = pageIds(options.reloadPageId ?? "Meteo", options.backPageId);
  const declared = {
    icon: options.pageIcon,
    captionKey: options.captionKey,
    back: options.backPageId === "Settings" ? SETTINGS_LOOK : undefined,
    reload: options.reloadPageId !== undefined,
  };
  document.body.innerHTML = String(templateHeader(ids, declared));
  const header = document.querySelector<HTMLElement>(".orve_header");
  if (!header) throw new Error("no header was rendered");
  return header;
}

const buttonOf = (header: HTMLElement, className: string) => {
  const button = header.querySelector(`.${className}`);
  if (!button) throw new Error(`no .${className}`);
  return {
    action: button.getAttribute("data-action"),
    href: button.getAttribute("href"),
    icon: button.querySelector("img")?.getAttribute("src"),
    name: accessibleName(button),
  };
};

describe("templateHeader", () => {
  it.each([
    [
      "Home",
      {
        action: "Global_Pages.openPage('Home')",
        href: "#page_Home",
        icon: "resources/custom/img/icons/home.svg",
        name: cz.localized_text_home_page_title,
      },
    ],
    [
      "Settings",
      {
        action: "Global_Pages.openPage('Settings')",
        href: "#page_Settings",
        icon: "resources/custom/img/icons/settings.svg",
        name: cz.localized_text_settings_title,
      },
    ],
  ] as const)("a back button to %s shows where it leads", (backPageId, expected) => {
    const header = render({
      pageIcon: "meteo",
      captionKey: "localized_text_meteo_title",
      backPageId,
    });
    expect(buttonOf(header, "orve_back_btn")).toEqual(expected);
  });

  it("a reload button only when asked, activating the page named", () => {
    const without = render({
      pageIcon: "news",
      captionKey: "localized_text_meteo_title",
      backPageId: "Home",
    });
    expect(without.querySelector(".orve_reload_btn")).toBeNull();
    const header = render({
      pageIcon: "news",
      captionKey: "localized_text_meteo_title",
      backPageId: "Home",
      reloadPageId: "News",
    });
    expect(buttonOf(header, "orve_reload_btn")).toEqual({
      action: "Global_Pages.openPage('News')",
      href: "#page_News",
      icon: "resources/custom/img/icons/reload.svg",
      name: cz.localized_text_reload,
    });
  });

  it("the logo activates the configured home page and is named after the app", () => {
    Global_BaseORVE.HOME_PAGE_ID = "Start";
    const header = render({
      pageIcon: "meteo",
      captionKey: "localized_text_meteo_title",
      backPageId: "Home",
    });
    const logo = header.querySelector(".logo");
    expect(logo?.getAttribute("data-action")).toBe("Global_Pages.openPage('Start')");
    expect(logo?.querySelector(".logo_img")).not.toBeNull();
    expect(accessibleName(logo as Element)).toBe(cz.localized_text_application_name);
  });

  it("shows the page's icon as a picture and the caption's text", () => {
    const header = render({
      pageIcon: "meteo",
      captionKey: "localized_text_meteo_title",
      backPageId: "Home",
    });
    const icon = header.querySelector(".orve_page_icon");
    expect(icon?.getAttribute("src")).toBe("resources/custom/img/icons/meteo.svg");
    expect(icon?.closest("a, button")).toBeNull();
    expect(header.querySelector(".orve_caption")?.textContent).toBe(cz.localized_text_meteo_title);
  });

  it("the caption and the buttons' names follow a language switch", () => {
    const header = render({
      pageIcon: "meteo",
      captionKey: "localized_text_meteo_title",
      backPageId: "Home",
      reloadPageId: "Meteo",
    });
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Global_BaseORVE.setLanguage();
    expect(header.querySelector(".orve_caption")?.textContent).toBe(pl.localized_text_meteo_title);
    expect(buttonOf(header, "orve_back_btn").name).toBe(pl.localized_text_home_page_title);
    expect(buttonOf(header, "orve_reload_btn").name).toBe(pl.localized_text_reload);
  });
});
