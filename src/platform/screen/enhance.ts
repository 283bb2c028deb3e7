import { ListMenu } from "./listMenu";

function enhanceButton(button: HTMLElement): void {
  if (button.classList.contains("ui-btn")) return;
  button.classList.add("ui-btn");
  const icon = button.dataset.icon;
  if (icon) button.classList.add(`ui-icon-${icon}`);
  if (icon && button.dataset.iconpos === "notext") button.classList.add("ui-btn-icon-notext");
  else if (icon) button.classList.add("ui-btn-icon-left");
  if (button instanceof HTMLAnchorElement && !button.hasAttribute("href")) {
    button.setAttribute("role", "button");
    button.tabIndex = 0;
    // A link without an address does not answer Enter, and no link answers Space.
    button.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      button.click();
    });
  }
}

/** A set of collapsible blocks of which at most one is open. */
function enhanceCollapsibleSet(set: HTMLElement): void {
  const blocks = Array.from(
    set.querySelectorAll<HTMLElement>(':scope > [data-role="collapsible"]'),
  );
  for (const block of blocks) {
    const heading = block.firstElementChild;
    if (!(heading instanceof HTMLElement) || block.classList.contains("ui-collapsible")) continue;
    block.classList.add("ui-collapsible");
    const toggle = block.ownerDocument.createElement("button");
    toggle.type = "button";
    toggle.className = "ui-collapsible-heading";
    toggle.append(...heading.childNodes);
    heading.append(toggle);
    const open = block.dataset.collapsed === "false";
    block.classList.toggle("ui-collapsible-open", open);
    toggle.setAttribute("aria-expanded", String(open));
    toggle.addEventListener("click", () => {
      const opening = !block.classList.contains("ui-collapsible-open");
      for (const other of blocks) {
        other.classList.remove("ui-collapsible-open");
        other.querySelector(".ui-collapsible-heading")?.setAttribute("aria-expanded", "false");
      }
      block.classList.toggle("ui-collapsible-open", opening);
      toggle.setAttribute("aria-expanded", String(opening));
    });
  }
}

/** Turns inserted markup into the screen's widgets; returns the list menus it made. */
export function enhanceMarkup(root: HTMLElement): ListMenu[] {
  for (const button of root.querySelectorAll<HTMLElement>('[data-role="button"]')) {
    enhanceButton(button);
  }
  for (const set of root.querySelectorAll<HTMLElement>('[data-role="collapsible-set"]')) {
    enhanceCollapsibleSet(set);
  }
  const menus: ListMenu[] = [];
  const selects = root.querySelectorAll<HTMLSelectElement>(
    'select[multiple][data-native-menu="false"]:not([data-enhanced])',
  );
  for (const select of selects) {
    select.dataset.enhanced = "true";
    menus.push(new ListMenu(select));
  }
  return menus;
}
