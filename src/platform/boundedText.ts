import { html, type TrustedMarkup } from "./html";

/**
 * How many characters of one server text a page puts on screen. A text without break
 * opportunities costs the layout time in proportion to its length, so none is shown whole.
 */
export const TEXT_LIMITS = {
  /** A name, a location, a title, a label. */
  name: 200,
  /** A text of several sentences: a news text, a server's message. */
  text: 2000,
} as const;

/** The most of a shortened text that is kept for the screen reader. */
export const KEPT_LIMIT = 2000;

/** The class of the visually hidden whole text beside a shortened one. */
export const FULL_TEXT_CLASS = "bounded_full_text";

const ELLIPSIS = "…";

/** The text cut to `limit` characters, the last one the ellipsis; a shorter text as it is. */
export function boundText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit - ELLIPSIS.length;
  // A cut between the two halves of a surrogate pair would leave half a character.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

/**
 * A server text as markup, shown as text: shortened to `limit` when longer, and then with the
 * text up to `KEPT_LIMIT` kept, visually hidden, for the screen reader in place of the short one.
 */
export function boundedMarkup(text: string, limit: number): TrustedMarkup {
  const shown = boundText(text, limit);
  if (shown === text) return html`${text}`;
  return html`<span aria-hidden="true">${shown}</span><span class="${FULL_TEXT_CLASS}">${boundText(text, KEPT_LIMIT)}</span>`;
}
