import { focusedElement, keepTabInside } from "../focusTrap";
import { type BackButtonEvent, type PhoneBridge, StickySignal } from "./PhoneBridge";

/** Texts of the in-page screens that stand in for the phone's own. */
export interface WebBridgeTexts {
  closed(): string;
  restart(): string;
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text = "",
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text) node.textContent = text;
  return node;
}

/**
 * The bridge for an ordinary browser: device-ready at once, Escape and the browser's Back
 * as the back button, in-page confirm, activity indicator and "app closed" screen.
 */
export function createWebBridge(win: Window, texts: WebBridgeTexts): PhoneBridge {
  const doc = win.document;
  const ready = new StickySignal();
  const backListeners: Array<(event: BackButtonEvent) => void> = [];
  let answerOpenConfirm: ((button: number) => void) | null = null;
  let spinner: HTMLElement | null = null;
  let ended = false;

  function pressBack(): void {
    // An ended app has nothing left to go back from; asking to leave it again would be odd.
    if (ended) return;
    const event: BackButtonEvent = { preventDefault() {} };
    for (const listener of backListeners) listener(event);
  }

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || answerOpenConfirm) return;
    pressBack();
  };
  const onHistoryBack = () => {
    win.history.pushState({ kalvoraBack: true }, "");
    // A back press while our confirm is open answers it "no", as Escape does.
    if (answerOpenConfirm) answerOpenConfirm(-1);
    else pressBack();
  };
  doc.addEventListener("keydown", onKey);
  // One extra history entry turns the browser's Back into a back press we can see.
  win.history.pushState({ kalvoraBack: true }, "");
  win.addEventListener("popstate", onHistoryBack);

  function confirm(
    message: string,
    onAnswer: (button: number) => void,
    title: string,
    labels: string,
  ): void {
    answerOpenConfirm?.(-1);
    const names = labels.split(",");
    const returnFocus = focusedElement(doc);
    const overlay = el(doc, "div", "web-bridge-overlay");
    const box = el(doc, "div", "web-bridge-confirm");
    box.setAttribute("role", "alertdialog");
    box.setAttribute("aria-modal", "true");
    box.setAttribute("aria-labelledby", "web-bridge-confirm-title");
    box.setAttribute("aria-describedby", "web-bridge-confirm-message");
    const heading = el(doc, "h2", "web-bridge-title", title);
    heading.id = "web-bridge-confirm-title";
    const text = el(doc, "p", "web-bridge-message", message);
    text.id = "web-bridge-confirm-message";
    const row = el(doc, "div", "web-bridge-buttons");
    const buttons = names.map((name, i) => {
      const button = el(doc, "button", "web-bridge-button", name);
      button.type = "button";
      button.addEventListener("click", () => answer(i + 1));
      row.append(button);
      return button;
    });
    box.append(heading, text, row);
    overlay.append(box);
    overlay.addEventListener("keydown", (event) => {
      keepTabInside(event, box);
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      answer(-1);
    });

    function answer(button: number): void {
      if (answerOpenConfirm !== answer) return;
      answerOpenConfirm = null;
      overlay.remove();
      returnFocus?.focus();
      // Escape and Back answer with the last button: the "no" of a yes/no question.
      onAnswer(button === -1 ? names.length : button);
    }
    answerOpenConfirm = answer;
    doc.body.append(overlay);
    buttons[0]?.focus();
  }

  function startSpinner(title: string, message: string): void {
    spinner?.remove();
    spinner = el(doc, "div", "web-bridge-overlay web-bridge-activity");
    spinner.setAttribute("role", "status");
    spinner.setAttribute("aria-live", "polite");
    const box = el(doc, "div", "web-bridge-activity-box");
    box.append(el(doc, "div", "web-bridge-spinner"));
    if (title) box.append(el(doc, "strong", "web-bridge-title", title));
    if (message) box.append(el(doc, "span", "web-bridge-message", message));
    spinner.append(box);
    doc.body.append(spinner);
  }

  function stopSpinner(): void {
    spinner?.remove();
    spinner = null;
  }

  function showClosedScreen(): void {
    // The page's one part and heading now, said at once.
    const screen = el(doc, "main", "web-bridge-closed");
    const alert = el(doc, "div", "");
    alert.setAttribute("role", "alert");
    const restart = el(doc, "button", "web-bridge-button", texts.restart());
    restart.type = "button";
    restart.addEventListener("click", () => win.location.reload());
    alert.append(el(doc, "h1", "web-bridge-message", texts.closed()), restart);
    screen.append(alert);
    doc.body.replaceChildren(screen);
    restart.focus();
  }

  ready.fire();
  return {
    kind: "web",
    onDeviceReady: (listener) => ready.add(listener),
    onBackButton: (listener) => backListeners.push(listener),
    device: () => undefined,
    confirm,
    startActivity: startSpinner,
    stopActivity: stopSpinner,
    startPlainActivity: () => startSpinner("", ""),
    stopPlainActivity: stopSpinner,
    hideSplash() {},
    isOnline: () => win.navigator.onLine !== false,
    exitApp() {
      ended = true;
      showClosedScreen();
      return true;
    },
    dispose() {
      doc.removeEventListener("keydown", onKey);
      win.removeEventListener("popstate", onHistoryBack);
      answerOpenConfirm?.(-1);
      stopSpinner();
    },
  };
}
