export type Speed = "fast" | "slow";

const DURATION_MS: Record<Speed, number> = { fast: 200, slow: 600 };

function fade(element: HTMLElement, from: number, to: number, speed: Speed): Animation | null {
  if (typeof element.animate !== "function") return null;
  return element.animate([{ opacity: from }, { opacity: to }], {
    duration: DURATION_MS[speed] ?? DURATION_MS.fast,
    easing: "ease",
  });
}

/** Shows the element with a fade at the given speed. */
export function show(element: HTMLElement, speed: Speed = "fast"): void {
  element.hidden = false;
  element.style.removeProperty("display");
  if (getComputedStyle(element).display === "none") element.style.display = "block";
  fade(element, 0, 1, speed);
}

/** Makes the element visible at once as an inline block. */
export function showInlineBlock(element: HTMLElement): void {
  element.hidden = false;
  element.style.display = "inline-block";
}

/** Fades the element out, then takes it out of the layout. */
export function hide(element: HTMLElement, speed: Speed = "fast"): void {
  const done = () => {
    element.style.display = "none";
  };
  const animation = fade(element, 1, 0, speed);
  if (animation) animation.onfinish = done;
  else done();
}
