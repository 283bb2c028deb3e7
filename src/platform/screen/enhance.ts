import { ListMenu } from "./listMenu";

function enhanceButton(button: HTMLElement): void {
  if (button.classList.contains("ui-btn")) return;
  button.classList.add("ui-btn");
  const icon = button.dataset.icon;
  if (icon) button.classList.add(`ui-icon-${icon}`);
  if (icon && button.dataset.iconpos === "notext") button.classList.add("ui-btn-icon-notext");
  else if (icon) button.classList.add("ui-btn-icon-left");
  // The keyboard presses it through the delegated key listener of the tap runner.
  if (button instanceof HTMLAnchorElement && !button.hasAttribute("href")) {
    button.setAttribute("role", "button");
    button.tabIndex = 0;
  }
}

/**
 * Turns inserted markup into the screen's widgets; returns the list menus it made.
 * `unavailable` is told when a menu's later code cannot load.
 */
export function enhanceMarkup(root: HTMLElement, unavailable?: () => void): ListMenu[] {
  for (const button of root.querySelectorAll<HTMLElement>('[data-role="button"]')) {
    enhanceButton(button);
  }
  const menus: ListMenu[] = [];
  const selects = root.querySelectorAll<HTMLSelectElement>(
    'select[multiple][data-native-menu="false"]:not([data-enhanced])',
  );
  for (const select of selects) {
    select.dataset.enhanced = "true";
    menus.push(new ListMenu(select, unavailable));
  }
  return menus;
}
