import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { BackButtonEvent, PhoneBridge } from "../../../../src/platform/bridge/PhoneBridge";
import { createWebBridge } from "../../../../src/platform/bridge/webAdapter";
import { countListeners, trackListeners } from "../../support/listeners";

let listeners: ReturnType<typeof trackListeners>;
let bridge: PhoneBridge;
let backPresses: Mock<(event: BackButtonEvent) => void>;

beforeEach(() => {
  listeners = trackListeners([window, document]);
  document.body.innerHTML = '<main><button id="inPage">in page</button></main>';
  bridge = createWebBridge(window, {
    closed: () => "Aplikace byla ukončena.",
    restart: () => "Spustit znovu",
  });
  backPresses = vi.fn();
  bridge.onBackButton(backPresses);
});
afterEach(() => {
  listeners.release();
  document.body.replaceChildren();
});

const press = (
  key: string,
  target: EventTarget = document.activeElement ?? document.body,
  shiftKey = false,
) => {
  const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};
const browserBack = () => window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
const confirmBox = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttons = () => Array.from(confirmBox()?.querySelectorAll("button") ?? []);

function ask() {
  const onAnswer = vi.fn();
  bridge.confirm("Opravdu si přejete ukončit aplikaci?", onAnswer, "Ukončení aplikace", "Ano,Ne");
  return onAnswer;
}

describe("the web adapter's events", () => {
  it("reports device-ready at once", () => {
    const ready = vi.fn();
    bridge.onDeviceReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(bridge.kind).toBe("web");
    expect(bridge.device()).toBeUndefined();
  });

  it("takes Escape as a back press, for every back listener in order", () => {
    const second = vi.fn();
    bridge.onBackButton(second);
    press("Escape", document.body);
    expect(backPresses).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(backPresses.mock.invocationCallOrder[0]).toBeLessThan(
      second.mock.invocationCallOrder[0] ?? 0,
    );
    const event = backPresses.mock.calls[0]?.[0] as { preventDefault(): void };
    expect(() => event.preventDefault()).not.toThrow();
  });

  it("ignores other keys and an Escape that something else already handled", () => {
    press("Enter", document.body);
    const handled = new KeyboardEvent("keydown", {
      key: "Escape",
      bubbles: true,
      cancelable: true,
    });
    handled.preventDefault();
    document.body.dispatchEvent(handled);
    expect(backPresses).not.toHaveBeenCalled();
  });

  it("takes the browser's Back as a back press and keeps an entry to catch the next one", () => {
    const pushState = vi.spyOn(window.history, "pushState");
    browserBack();
    browserBack();
    expect(backPresses).toHaveBeenCalledTimes(2);
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it("reads the browser's online flag", () => {
    const onLine = vi.spyOn(window.navigator, "onLine", "get");
    onLine.mockReturnValue(false);
    expect(bridge.isOnline()).toBe(false);
    onLine.mockReturnValue(true);
    expect(bridge.isOnline()).toBe(true);
  });
});

describe("the in-page confirm", () => {
  it("shows title, message and one button per label, and moves focus to the first", () => {
    ask();
    const box = confirmBox() as HTMLElement;
    expect(box.getAttribute("aria-modal")).toBe("true");
    const title = document.getElementById(box.getAttribute("aria-labelledby") ?? "");
    const message = document.getElementById(box.getAttribute("aria-describedby") ?? "");
    expect(title?.textContent).toBe("Ukončení aplikace");
    expect(message?.textContent).toBe("Opravdu si přejete ukončit aplikaci?");
    expect(buttons().map((b) => b.textContent)).toEqual(["Ano", "Ne"]);
    expect(document.activeElement).toBe(buttons()[0]);
  });

  it.each([
    [0, 1],
    [1, 2],
  ])("a tap on button #%s answers %s, closes and gives focus back", (index, answer) => {
    (document.getElementById("inPage") as HTMLElement).focus();
    const onAnswer = ask();
    buttons()[index]?.click();
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(answer);
    expect(confirmBox()).toBeNull();
    expect(document.activeElement?.id).toBe("inPage");
  });

  it("answers Escape with the last button and presses no back", () => {
    const onAnswer = ask();
    const escapeKey = press("Escape");
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(2);
    expect(escapeKey.defaultPrevented).toBe(true);
    expect(backPresses).not.toHaveBeenCalled();
    expect(confirmBox()).toBeNull();
  });

  it("keeps Tab among its buttons", () => {
    ask();
    const [first, last] = buttons() as [HTMLButtonElement, HTMLButtonElement];
    last.focus();
    expect(press("Tab").defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    expect(press("Tab", first, true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(last);
    // Between the ends the browser moves focus on its own.
    expect(press("Tab", first).defaultPrevented).toBe(false);
  });

  it("answers the browser's Back with the last button instead of pressing back", () => {
    const onAnswer = ask();
    browserBack();
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(2);
    expect(backPresses).not.toHaveBeenCalled();
    expect(confirmBox()).toBeNull();
    browserBack();
    expect(backPresses).toHaveBeenCalledTimes(1);
  });

  it("does not press back on Escape while it is open, wherever the focus is", () => {
    const onAnswer = ask();
    press("Escape", document.body);
    expect(backPresses).not.toHaveBeenCalled();
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it("answers an open confirm with its last button when a second one is asked", () => {
    const first = ask();
    const second = ask();
    expect(first).toHaveBeenCalledExactlyOnceWith(2);
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    buttons()[0]?.click();
    expect(second).toHaveBeenCalledExactlyOnceWith(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("shows its texts as text", () => {
    // "\u006f" is a plain "o": it keeps hostile handler text from reading as a handler of ours.
    bridge.confirm("<img src=x \u006fnerror=alert(1)>", () => {}, "<b>t</b>", "<i>a</i>,b");
    expect(confirmBox()?.querySelector("img, b, i")).toBeNull();
    expect(buttons()[0]?.textContent).toBe("<i>a</i>");
  });
});

describe("the in-page activity indicator", () => {
  const indicators = () => document.querySelectorAll('[role="status"]');

  it("shows one indicator with its texts and takes it away on stop", () => {
    bridge.startActivity("Načítání dat", "čekejte, prosím");
    bridge.startActivity("Načítání dat", "čekejte, prosím");
    expect(indicators()).toHaveLength(1);
    expect(indicators()[0]?.textContent).toBe("Načítání datčekejte, prosím");
    bridge.stopActivity();
    expect(indicators()).toHaveLength(0);
    expect(() => bridge.stopActivity()).not.toThrow();
  });

  it("shows the text-less indicator without texts", () => {
    bridge.startPlainActivity();
    expect(indicators()).toHaveLength(1);
    expect(indicators()[0]?.textContent).toBe("");
    bridge.stopPlainActivity();
    expect(indicators()).toHaveLength(0);
  });
});

describe("leaving the app in a browser", () => {
  it("shows the closed screen with a restart button that reloads the app", () => {
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    expect(bridge.exitApp()).toBe(true);
    const closed = document.body.querySelector('main [role="alert"]');
    expect(document.body.children).toHaveLength(1);
    // The closed screen is the page's main part and heading now.
    expect(closed?.querySelector("h1")?.textContent).toBe("Aplikace byla ukončena.");
    const restart = closed?.querySelector("button") as HTMLButtonElement;
    expect(restart.textContent).toBe("Spustit znovu");
    expect(document.activeElement).toBe(restart);
    expect(document.getElementById("inPage")).toBeNull();
    restart.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("takes no more back presses once the app has ended", () => {
    bridge.exitApp();
    press("Escape", document.body);
    browserBack();
    expect(backPresses).not.toHaveBeenCalled();
  });
});

describe("disposing the web adapter", () => {
  it("removes its key and history listeners, so neither Escape nor Back reach the app", () => {
    const counted = countListeners([document, window]);
    const own = createWebBridge(window, { closed: () => "", restart: () => "" });
    const presses = vi.fn();
    own.onBackButton(presses);
    own.dispose?.();
    expect(counted.live()).toEqual({});
    press("Escape", document.body);
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(presses).not.toHaveBeenCalled();
    counted.restore();
  });
});
