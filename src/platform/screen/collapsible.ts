import "./collapsible.css";

/** A set of collapsible blocks of which at most one is open. */
function enhanceSet(set: HTMLElement): void {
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

/**
 * Turns every collapsible set in `root` into one with at most one open block. Only the page
 * that shows one calls it, so the home screen carries none of it.
 */
export function enhanceCollapsibleSets(root: HTMLElement): void {
  for (const set of root.querySelectorAll<HTMLElement>('[data-role="collapsible-set"]')) {
    enhanceSet(set);
  }
}
