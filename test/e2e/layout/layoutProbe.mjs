// What the layout check measures inside the page. Plain script without imports: Playwright
// hands it to Chromium, the WebDriver runner to Firefox and WebKit, as the same source.

/**
 * The screen as it is now: the document's and the window's width, and every fault found —
 * text cut by an ellipsis or clipped by its box, a part of a header or of an open dialog
 * outside the window, and, on a Polish screen, a text of the Czech table.
 *
 * @param {string[]} czechTexts texts only the Czech table holds, normalized
 * @param {number} mapWidth below this window width the home screen scrolls sideways, as
 *   designed: its header and time bar are measured against the map
 * @returns {{ documentWidth: number, windowWidth: number, lang: string, faults: string[] }}
 */
export function layoutProbe(czechTexts, mapWidth) {
  const root = document.documentElement;
  const windowWidth = root.clientWidth;
  const faults = [];
  const czech = new Set(czechTexts);
  const shown = (e) =>
    typeof e.checkVisibility === "function"
      ? e.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      : e.getClientRects().length > 0 && getComputedStyle(e).visibility !== "hidden";
  const name = (e) =>
    `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}${
      typeof e.className === "string" && e.className
        ? `.${e.className.trim().split(/\s+/).join(".")}`
        : ""
    }`;
  const ownText = (e) =>
    Array.from(e.childNodes)
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join("")
      .trim();
  // Hidden on purpose: the screen-reader texts are 1 px boxes clipped to nothing, and an icon
  // button's name is drawn transparent.
  const forReaders = (e) =>
    e.closest(".vh, .orve_btn_name") !== null || getComputedStyle(e).color === "rgba(0, 0, 0, 0)";

  for (const e of document.body.querySelectorAll("*")) {
    if (!shown(e) || forReaders(e)) continue;
    const style = getComputedStyle(e);
    const clips = /hidden|clip/.test(style.overflowX) || style.textOverflow === "ellipsis";
    const text = (e.textContent ?? "").trim();
    if (clips && text && e.scrollWidth > e.clientWidth + 1) {
      const cut = ownText(e) !== "" || style.textOverflow === "ellipsis";
      // A box that only holds boxes clips them; it cuts text only where a text of its own runs out.
      if (cut)
        faults.push(
          `cut text: ${name(e)} "${text.slice(0, 40)}" (${e.scrollWidth} > ${e.clientWidth})`,
        );
    }
    // A text that runs past the box of an ancestor that clips (a label at the map's edge).
    // A closed menu lies outside the map on purpose, out of reach.
    if (ownText(e) === "" || e.closest("[inert]")) continue;
    const box = e.getBoundingClientRect();
    for (let up = e.parentElement; up && up !== document.body; up = up.parentElement) {
      if (!/hidden|clip/.test(getComputedStyle(up).overflowX)) continue;
      const outer = up.getBoundingClientRect();
      if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5) {
        faults.push(`clipped text: ${name(e)} "${text.slice(0, 40)}" by ${name(up)}`);
        break;
      }
    }
  }

  const edges = document.querySelectorAll(
    "#header, #header *, #time, #time *, .orve_template_header, .orve_template_header *, .ui-dialog-open *, .web-bridge-confirm, .web-bridge-confirm *",
  );
  for (const e of edges) {
    if (!shown(e) || forReaders(e)) continue;
    const box = e.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const limit = e.closest("#header, #time") ? Math.max(windowWidth, mapWidth) : windowWidth;
    if (box.left < -0.5 || box.right > limit + 0.5) {
      faults.push(
        `outside the window: ${name(e)} ${Math.round(box.left)}…${Math.round(box.right)}`,
      );
    }
  }

  const lang = root.lang;
  if (lang === "pl") {
    const normal = (t) =>
      t
        .replace(/\s+/g, " ")
        .replace(/[\s:]+$/, "")
        .trim();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = normal(node.textContent ?? "");
      const parent = node.parentElement;
      if (text && czech.has(text) && parent && (shown(parent) || forReaders(parent))) {
        faults.push(`Czech text: ${name(parent)} "${text}"`);
      }
    }
    for (const e of document.body.querySelectorAll("[aria-label], [alt], [title]")) {
      if (!shown(e)) continue;
      for (const attribute of ["aria-label", "alt", "title"]) {
        const text = normal(e.getAttribute(attribute) ?? "");
        if (text && czech.has(text)) faults.push(`Czech ${attribute}: ${name(e)} "${text}"`);
      }
    }
  }
  return { documentWidth: root.scrollWidth, windowWidth, lang, faults };
}

/**
 * The texts only the Czech table holds: each entry's pieces between tags, placeholders and
 * list commas, without the ones the Polish table holds as well.
 *
 * @param {{ CZ: Record<string, string>, PL: Record<string, string> }} tables
 * @returns {string[]}
 */
export function czechOnlyTexts(tables) {
  const pieces = (value) => {
    const text = value
      .replace(/&nbsp;/g, " ")
      .replace(/&amp;/g, "&")
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">");
    const parts = text.split(/<[^>]*>|%\d/);
    // A list ("Ano,Ne", the points of the compass) is shown an item at a time.
    if (!/<|\s/.test(value) && value.includes(",")) parts.push(...value.split(","));
    return parts
      .map((t) =>
        t
          .replace(/\s+/g, " ")
          .replace(/[\s:]+$/, "")
          .trim(),
      )
      .filter((t) => /\p{L}.*\p{L}/u.test(t));
  };
  const polish = new Set(Object.values(tables.PL).flatMap(pieces));
  const czech = new Set(Object.values(tables.CZ).flatMap(pieces));
  return [...czech].filter((t) => !polish.has(t));
}
