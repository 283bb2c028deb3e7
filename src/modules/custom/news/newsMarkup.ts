import { html, raw, type TrustedMarkup } from "../../../platform/html";
import { boundedMarkup, Global_BaseORVE, TEXT_LIMITS } from "../global/kit";
import { NEWS_CLASSES } from "./ids";

/** The content when the answer held no item. */
export function noDataContent(): TrustedMarkup {
  return html`<p class="${NEWS_CLASSES.noData}">${raw(Global_BaseORVE.getLocalizedText("localized_text_data_empty"))}</p>`;
}

/** One closed entry per item: its title as the heading, its text as the body; both as text, bounded. */
export function newsList(titles: readonly string[], texts: readonly string[]): TrustedMarkup {
  const entries = titles.map(
    (title, i) =>
      html`<div data-role="collapsible" class="${NEWS_CLASSES.item}"><h2 class="${NEWS_CLASSES.title}">${boundedMarkup(title, TEXT_LIMITS.name)}</h2><p class="${NEWS_CLASSES.text}">${boundedMarkup(texts[i] ?? "", TEXT_LIMITS.text)}</p></div>`,
  );
  return html`<div data-role="collapsible-set" class="${NEWS_CLASSES.list}">${entries}</div>`;
}
