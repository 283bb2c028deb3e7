/**
 * The name a screen reader gives an element, in the few ways our markup names things: a
 * label attribute, the text inside, or the alternative texts of the images inside.
 */
export function accessibleName(element: Element): string {
  const label = element.getAttribute("aria-label")?.trim();
  if (label) return label;
  const labelledBy = element.getAttribute("aria-labelledby");
  if (labelledBy) {
    const names = labelledBy
      .split(/\s+/)
      .map((id) => element.ownerDocument.getElementById(id)?.textContent?.trim() ?? "");
    return names.join(" ").trim();
  }
  const text = element.textContent?.trim();
  if (text) return text;
  const alts = Array.from(element.querySelectorAll("img"), (img) => img.alt.trim());
  return alts.filter(Boolean).join(" ");
}
