import { vi } from "vitest";
import "../../../src/language/Language_CZ";
import "../../../src/language/Language_PL";
import "../../../src/language/pageTexts";
import "../../../src/language/pageTitles";
import "../../../src/full/fullPolish";
import "../../../src/full/Global_Pages";
import "../../../src/modules/custom/about_application/aboutApplicationPage";
import "../../../src/modules/custom/contacts/contactsPage";
import "../../../src/modules/custom/live_view/liveViewPage";
import { byId, mountEntryPage } from "./entryPage";
import { createFakeBridge, type FakeBridgeOptions } from "./fakeBridge";
import { registerFakeHome } from "./fakePage";

/** The information pages: contacts, about, the live camera view. */
export type InformationPageId = "Contacts" | "About_Application" | "Live_View";

/**
 * The full build's entry page with the three information pages loaded and their skeletons
 * built, a fake home page as the back target and a fake phone. Turns on fake timers.
 */
export function mountInformationPage(pageId: InformationPageId, bridge: FakeBridgeOptions = {}) {
  vi.useFakeTimers();
  const app = mountEntryPage(createFakeBridge(bridge), { file: "full.html" });
  const home = registerFakeHome();
  const page = byId(`page_${pageId}`);
  return {
    ...app,
    home,
    page,
    /** This page's own element: ids may repeat across the pages. */
    find<E extends Element = HTMLElement>(selector: string): E | null {
      return page.querySelector<E>(selector);
    },
    content: () => byId(`contentString_${pageId}`),
    debugArea: () => byId(`debugString_${pageId}`),
    unmount(): void {
      home.dispose();
      app.unmount();
    },
  };
}

export type InformationPage = ReturnType<typeof mountInformationPage>;
