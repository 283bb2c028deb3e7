import { win } from "../../orve/global/platform";

const CLOSED_LEFT = -300;
const OPEN_THRESHOLD = -15;

const byId = (id: string) => win().document.getElementById(id);

/** The slider's left offset now; while it slides, the momentary value. */
function sliderLeft(slider: HTMLElement): number {
  const left = Number.parseFloat(win().getComputedStyle(slider).left);
  return Number.isFinite(left) ? left : CLOSED_LEFT;
}

export function showMenu(): void {
  const slider = byId("menuSlider");
  if (!slider) return;
  slider.style.left = `${win().scrollX - 15}px`;
  slider.style.top = `${win().scrollY + 10}px`;
  byId("menuTrigger")?.setAttribute("aria-expanded", "true");
}

export function closeMenu(): void {
  const slider = byId("menuSlider");
  if (!slider) return;
  slider.style.left = `${CLOSED_LEFT}px`;
  byId("menuTrigger")?.setAttribute("aria-expanded", "false");
}

/** A closed or closing menu opens; an open one closes. */
export function toggleMenu(): void {
  const slider = byId("menuSlider");
  if (!slider) return;
  if (sliderLeft(slider) < OPEN_THRESHOLD) showMenu();
  else closeMenu();
}

export function showPopupInfo(popupId: string): void {
  const popup = byId(popupId);
  if (!popup?.classList.contains("popupContainer")) return;
  popup.classList.add("popupShown");
  popup.style.width = `${win().screen.width - 100}px`;
  popup.style.left = `${win().scrollX + 20}px`;
}

export function hidePopup(popup: HTMLElement): void {
  popup.classList.remove("popupShown");
}
