import { describe, expect, it, vi } from "vitest";
import { openOutside } from "../../../../src/platform/bridge/openOutside";
import type { PhoneBridge } from "../../../../src/platform/bridge/PhoneBridge";
import { createQuietBridge } from "../../../../src/platform/bridge/quietAdapter";

const SITE = "https://www.example.com/";

/** A window whose `open` is recorded, with the phone runtime's in-app browser if asked. */
function fakeWindow(withInAppBrowser = false) {
  const open = vi.fn();
  const inAppOpen = vi.fn();
  const win = {
    open,
    ...(withInAppBrowser ? { cordova: { InAppBrowser: { open: inAppOpen } } } : {}),
  } as unknown as Window;
  return { win, open, inAppOpen };
}

const bridgeOf = (kind: PhoneBridge["kind"]): PhoneBridge => ({ ...createQuietBridge(), kind });

describe("opening a site outside the app", () => {
  it.each([
    ["an ordinary browser", "web", false, [SITE, "_blank", "noopener"]],
    ["browser debug mode", "none", false, [SITE, "_blank", "noopener"]],
    ["the phone without the in-app browser", "phone", false, [SITE, "_system"]],
  ] as const)("in %s, through window.open%j", (_name, kind, withInApp, expected) => {
    const { win, open } = fakeWindow(withInApp);
    expect(openOutside(win, bridgeOf(kind), SITE)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  it("on the phone, in the system browser through the in-app browser's own open", () => {
    const { win, open, inAppOpen } = fakeWindow(true);
    expect(openOutside(win, bridgeOf("phone"), SITE)).toBe(true);
    expect(inAppOpen).toHaveBeenCalledExactlyOnceWith(SITE, "_system");
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    "javascript:alert(1)",
    "JAVASCRIPT:alert(1)",
    "data:text/html,<b>x</b>",
    "mailto:sales@example.com",
    "file:///etc/passwd",
    "//www.example.com/",
    "www.example.com",
    "",
  ])("opens nothing for %j, which is no web address", (url) => {
    for (const kind of ["web", "phone"] as const) {
      const { win, open, inAppOpen } = fakeWindow(true);
      expect(openOutside(win, bridgeOf(kind), url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(inAppOpen).not.toHaveBeenCalled();
    }
  });
});
