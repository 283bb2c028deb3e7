import { win } from "../../orve/global/platform";
import { windowWidth } from "../global/mapLayout";

const CLOSED_LEFT = -300;
const OPEN_THRESHOLD = -15;

export const byId = (id: string) => win().document.getElementById(id);

/** The slider's left offset now; while it slides, the momentary value. */
function sliderLeft(slider: HTMLElement): number {
  const left = Number.parseFloat(win().getComputedStyle(slider).left);
  return Number.isFinite(left) ? left : CLOSED_LEFT;
}

function showMenu(): void {
  const slider = byId("menuSlider");
  if (!slider) return;
  slider.style.left = `${win().scrollX - 15}px`;
  slider.style.top = `${win().scrollY + 10}px`;
  slider.inert = false;
  byId("menuTrigger")?.setAttribute("aria-expanded", "true");
}

export function closeMenu(): void {
  const slider = byId("menuSlider");
  if (!slider) return;
  slider.style.left = `${CLOSED_LEFT}px`;
  slider.inert = true;
  byId("menuTrigger")?.setAttribute("aria-expanded", "false");
}

/** A closed or closing menu opens; an open one closes. */
export function toggleMenu(): void {
  const slider = byId("menuSlider");
  if (!slider) return;
  if (sliderLeft(slider) < OPEN_THRESHOLD) showMenu();
  else closeMenu();
}

/** Where the focus was when each open pop-up opened: it goes back there when it closes. */
const openers = new WeakMap<HTMLElement, Element | null>();

export function showPopupInfo(popupId: string): void {
  const popup = byId(popupId);
  if (!popup?.classList.contains("popupContainer")) return;
  popup.classList.add("popupShown");
  popup.style.width = `${windowWidth() - 100}px`;
  popup.style.left = `${win().scrollX + 20}px`;
  openers.set(popup, win().document.activeElement);
  popup.querySelector<HTMLElement>("[data-function=close]")?.focus();
}

export function hidePopup(popup: HTMLElement): void {
  popup.classList.remove("popupShown");
  const opener = openers.get(popup);
  openers.delete(popup);
  if (opener instanceof HTMLElement) opener.focus();
}

/**
 * Escape closes the pop-up that holds the focus, else the topmost open one, else the open
 * menu, and says whether it closed anything: if not, Escape is the back button as before.
 */
export function closeOnEscape(focused: Element | null): boolean {
  const shown = win().document.querySelectorAll<HTMLElement>("#page_Home .popupShown");
  const popup = focused?.closest<HTMLElement>(".popupShown") ?? shown[shown.length - 1];
  if (popup) {
    hidePopup(popup);
    return true;
  }
  if (byId("menuSlider")?.inert !== false) return false;
  closeMenu();
  byId("menuTrigger")?.focus();
  return true;
}
