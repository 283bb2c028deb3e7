import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import type { Quido_Controller_Control } from "../../../../../src/modules/custom/settings/Quido_Controller_Control";
import { Quido_Settings_Control } from "../../../../../src/modules/custom/settings/Quido_Settings_Control";
import { Settings_Control } from "../../../../../src/modules/custom/settings/Settings_Control";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { lookup } from "../../../../../src/modules/orve/global/registry";
import { accessibleName } from "../../../support/accessibleName";
import { captureTrace, useFreshCore } from "../../../support/core";
import { byId } from "../../../support/entryPage";
import { mountQuidoPages, type QuidoPages } from "../../../support/quidoPage";

useFreshCore();

const czech: Readonly<Record<string, string>> = Language_CZ.localizationTexts;
let app: QuidoPages;

beforeEach(() => {
  app = mountQuidoPages();
});

afterEach(() => {
  app.unmount();
});

const blocks = () =>
  Array.from(
    app.content("Settings").querySelectorAll<HTMLElement>(".orve_grid > .orve_grid_block"),
  );

async function openMenu(online: boolean): Promise<void> {
  Global_BaseORVE.CHECK_CONNECTION = online ? 1 : 0;
  Settings_Control.activatePage();
  await vi.advanceTimersByTimeAsync(0);
}

describe("the settings menu", () => {
  it("shows a header with the home button, the settings icon and caption, and no reload button", async () => {
    await openMenu(true);
    const header = app.page("Settings").querySelector(".orve_header");
    expect(header?.querySelector(".orve_back_btn img")?.getAttribute("src")).toMatch(
      /icons\/home\.svg$/,
    );
    expect(header?.querySelector(".orve_page_icon")?.getAttribute("src")).toMatch(
      /icons\/settings\.svg$/,
    );
    expect(header?.querySelector(".orve_caption")?.textContent).toBe("Nastavení");
    expect(header?.querySelector(".orve_reload_btn")).toBeNull();
  });

  it.each([
    [
      "online",
      true,
      "available",
      [
        "Global_Pages.openPage('Quido_View')",
        "Global_Pages.openPage('Quido_Controller')",
        "Global_Pages.openPage('Quido_Lighting')",
      ],
    ],
    ["offline", false, "unavailable", Array(3).fill("Settings_Control.showNetworkObligation()")],
  ] as const)(
    "%s: three blocks in order, each with its icon, caption, availability and tap",
    async (_name, online, availability, actions) => {
      await openMenu(online);
      expect(
        blocks().map((block) => ({
          classes: block.className,
          icon: block.querySelector("button img")?.getAttribute("src"),
          caption: block.querySelector("button .orve_grid_block_caption")?.textContent,
          action: block.querySelector("button")?.dataset.action,
        })),
      ).toEqual([
        {
          classes: `orve_grid_block ${availability}`,
          icon: "resources/custom/img/icons/eye.svg",
          caption: czech.localized_text_quido_view_title,
          action: actions[0],
        },
        {
          classes: `orve_grid_block ${availability}`,
          icon: "resources/custom/img/icons/controller.svg",
          caption: czech.localized_text_quido_controller_title,
          action: actions[1],
        },
        {
          classes: `orve_grid_block ${availability}`,
          icon: "resources/custom/img/icons/bulb.svg",
          caption: czech.localized_text_quido_lighting_title,
          action: actions[2],
        },
      ]);
    },
  );

  it("offline, the buttons' names say why, so it is heard as well as seen", async () => {
    await openMenu(false);
    expect(
      blocks().map((block) => accessibleName(block.querySelector("button") as HTMLElement)),
    ).toEqual(
      ["quido_view", "quido_controller", "quido_lighting"].map(
        (page) =>
          `${czech[`localized_text_${page}_title`]} ${czech.localized_text_content_settings_unavailable}`,
      ),
    );
  });

  it("offline, a tap opens the network-obligation dialog and the menu stays", async () => {
    await openMenu(false);
    blocks()[1]?.querySelector("button")?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.screen.activePage()?.id).toBe("dialogNetworkObligation");
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Settings");
    expect(app.module.requests).toEqual([]);
  });

  it.each([
    [0, "Quido_View"],
    [1, "Quido_Controller"],
    [2, "Quido_Lighting"],
  ])("online, block %i opens %s", async (index, pageId) => {
    await openMenu(true);
    blocks()[index]?.querySelector("button")?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe(pageId);
    expect(app.screen.activePage()?.id).toBe(`page_${pageId}`);
  });

  it("the binding follows the connection at each activation", async () => {
    await openMenu(false);
    Global_BaseORVE.CHECK_CONNECTION = 1;
    Settings_Control.activatePage();
    expect(blocks().map((block) => block.classList.contains("available"))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("shows no entry for the Quido settings page", async () => {
    await openMenu(true);
    expect(app.content("Settings").innerHTML).not.toContain("Quido_Settings");
  });

  it("stops an indicator the page before left running, and starts none", async () => {
    await openMenu(true);
    expect(app.bridge.startActivity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });

  it("reads the Polish captions after a language switch", async () => {
    await openMenu(true);
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Settings_Control.activatePage();
    expect(
      blocks().map((block) => block.querySelector(".orve_grid_block_caption")?.textContent),
    ).toEqual([
      Language_PL.localizationTexts.localized_text_quido_view_title,
      Language_PL.localizationTexts.localized_text_quido_controller_title,
      Language_PL.localizationTexts.localized_text_quido_lighting_title,
    ]);
  });

  it("the device's back key leads home", async () => {
    await openMenu(true);
    const home = lookup("Home_Control") as { activatePage(): void };
    const activate = vi.spyOn(home, "activatePage").mockImplementation(() => {});
    app.pressBack();
    expect(activate).toHaveBeenCalledOnce();
    activate.mockRestore();
  });

  it("writes its trace lines with the settings area's prefix", async () => {
    const lines = captureTrace();
    Settings_Control.activatePage();
    expect(lines.filter((line) => line.startsWith("****custom**settings**Settings_"))).toEqual([
      "****custom**settings**Settings_Control.activatePage()",
      "****custom**settings**Settings_Control.initContent()",
      "****custom**settings**Settings_Display.init()",
      "****custom**settings**Settings_Display.printContent()",
    ]);
  });
});

describe("coming back to the menu", () => {
  it("from a Quido page that was opened first (a deep link), the device's back key still shows the menu", async () => {
    // As if the menu's skeleton had never been built: only its container is in the page.
    byId("page_Settings").replaceChildren();
    Quido_Settings_Control.activatePage();
    app.pressBack();
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Settings");
    expect(blocks()).toHaveLength(3);
    expect(app.page("Settings").querySelector(".orve_header .orve_caption")?.textContent).toBe(
      "Nastavení",
    );
  });

  it("every Quido page names the settings menu as its back target", () => {
    for (const name of ["Quido_View", "Quido_Controller", "Quido_Lighting", "Quido_Settings"]) {
      const control = lookup(`${name}_Control`) as typeof Quido_Controller_Control;
      expect([control.BACK_PAGE_ID, control.BACK_PAGE_CONTROL_ID]).toEqual([
        "Settings",
        Settings_Control,
      ]);
    }
  });
});
