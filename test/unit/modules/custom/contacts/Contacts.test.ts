import { afterEach, describe, expect, it, vi } from "vitest";
import { Language_CZ } from "../../../../../src/language/Language_CZ";
import { Language_PL } from "../../../../../src/language/Language_PL";
import { Contacts_Control } from "../../../../../src/modules/custom/contacts/Contacts_Control";
import { Global_BaseORVE } from "../../../../../src/modules/orve/global/Global_BaseORVE";
import { callHook } from "../../../../../src/modules/orve/global/registry";
import { captureTrace, stubAlert, useFreshCore } from "../../../support/core";
import { type InformationPage, mountInformationPage } from "../../../support/informationPage";

useFreshCore();

const czech = Language_CZ.localizationTexts;
let page: InformationPage;

afterEach(() => {
  page.unmount();
});

/** The content as the text table gives it, the tap actions the page adds left out. */
function contentWithoutActions(): string {
  const copy = page.content().cloneNode(true) as HTMLElement;
  for (const link of copy.querySelectorAll("[data-action]")) link.removeAttribute("data-action");
  return copy.innerHTML;
}

function tableMarkup(text: string): string {
  const template = document.createElement("template");
  template.innerHTML = text;
  return template.innerHTML;
}

describe("Contacts_Control and Contacts_Display", () => {
  it("is not routed to by the orientation dispatch, and does nothing when called", () => {
    page = mountInformationPage("Contacts");
    const own = vi.spyOn(Contacts_Control, "onOrientationChange");
    Contacts_Control.activatePage();
    callHook("Global_BaseORVE_OnOrientationChange");
    expect(own).not.toHaveBeenCalled();
    own.mockRestore();
    const before = page.page.innerHTML;
    expect(Contacts_Control.onOrientationChange()).toBe(true);
    expect(page.page.innerHTML).toBe(before);
  });
});

describe("activating the contacts page", () => {
  it("shows the contacts block of the text table unchanged, then stops the indicator", async () => {
    page = mountInformationPage("Contacts");
    Contacts_Control.activatePage();
    expect(page.screen.activePage()?.id).toBe("page_Contacts");
    expect(Global_BaseORVE.ACTIVE_PAGE_ID).toBe("Contacts");
    expect(contentWithoutActions()).toBe(tableMarkup(czech.localized_text_content_contacts ?? ""));
    expect(page.content().querySelector("b")?.textContent).toBe("KDE OBJEDNAT:");
    expect(page.bridge.startActivity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.bridge.stopActivity).toHaveBeenCalledTimes(1);
  });

  it("follows the page contract, in its trace lines", () => {
    page = mountInformationPage("Contacts");
    const lines = captureTrace();
    Contacts_Control.activatePage();
    const own = lines.filter((line) =>
      /Contacts_|printDebugInformation\(\)\*\*|deactiveLoading|cleanOtherComponents/.test(line),
    );
    const contacts = (name: string) => `****custom**contacts**${name}()`;
    expect(own).toEqual([
      contacts("Contacts_Control.activatePage"),
      "****custom**global**Global_Control.cleanOtherComponents()",
      contacts("Contacts_Control.initContent"),
      contacts("Contacts_Display.init"),
      "****custom**global**Global_Display.printDebugInformation()**pageId=Contacts",
      contacts("Contacts_Display.printContent"),
      "****orve**global**Global_BaseORVE.deactiveLoading()",
    ]);
  });

  it("renders anew at every activation: two activations leave one block", () => {
    page = mountInformationPage("Contacts");
    Contacts_Control.activatePage();
    Contacts_Control.activatePage();
    expect(page.content().querySelectorAll("a[href^='mailto:']")).toHaveLength(1);
    expect(contentWithoutActions()).toBe(tableMarkup(czech.localized_text_content_contacts ?? ""));
  });

  it("in Polish, shows the Polish block", () => {
    page = mountInformationPage("Contacts");
    Global_BaseORVE.DEFAULT_LANGUAGE = "PL";
    Contacts_Control.activatePage();
    expect(contentWithoutActions()).toBe(
      tableMarkup(Language_PL.localizationTexts.localized_text_content_contacts ?? ""),
    );
  });

  it("in browser debug mode, shows the debug block above the contacts", () => {
    page = mountInformationPage("Contacts");
    stubAlert();
    Global_BaseORVE.DEBUG_MODE_WITH_BROWSER = 1;
    Contacts_Control.activatePage();
    expect(page.debugArea().textContent).toContain("!!! DEBUG_MODE !!!");
    expect(page.content().textContent).toContain("KDE OBJEDNAT:");
  });
});

describe("the maker's sites", () => {
  it.each([
    ["a browser", "web", ["_blank", "noopener"]],
    ["the phone", "phone", ["_system"]],
  ] as const)("open outside the app in %s, through the tap runner", (_name, kind, target) => {
    page = mountInformationPage("Contacts");
    vi.spyOn(page.bridge, "kind", "get").mockReturnValue(kind as "phone");
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    Contacts_Control.activatePage();
    const links = Array.from(page.content().querySelectorAll<HTMLAnchorElement>("a[target]"));
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      "https://apps.example.com/",
      "https://www.example.com/",
    ]);
    for (const link of links) {
      const click = new MouseEvent("click", { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      // The app opens it; the web view does not follow the link itself.
      expect(click.defaultPrevented).toBe(true);
    }
    expect(open.mock.calls).toEqual([
      ["https://apps.example.com/", ...target],
      ["https://www.example.com/", ...target],
    ]);
  });

  it("the mail link stays a plain link with its preset subject", () => {
    page = mountInformationPage("Contacts");
    Contacts_Control.activatePage();
    const mail = page.content().querySelector<HTMLAnchorElement>("a[href^='mailto:']");
    expect(mail?.dataset.action).toBeUndefined();
    expect(mail?.getAttribute("href")).toBe(
      "mailto:sales@example.com?subject=Objedn%C3%A1vka%20aplikace",
    );
  });

  it("an address with a quote in it stays one literal of the tap action", () => {
    page = mountInformationPage("Contacts");
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const tricky = "https://www.example.com/it's\\here');Global_BaseORVE.exitFromApp('";
    const exit = vi.spyOn(Global_BaseORVE, "exitFromApp");
    vi.spyOn(Global_BaseORVE, "getLocalizedText").mockReturnValue(
      `<a href="${tricky}" target="_blank" rel="noopener">site</a>`,
    );
    Contacts_Control.activatePage();
    page.content().querySelector("a")?.click();
    expect(open).toHaveBeenCalledExactlyOnceWith(tricky, "_system");
    expect(exit).not.toHaveBeenCalled();
  });
});
