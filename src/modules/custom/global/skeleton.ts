import { html, type TrustedMarkup } from "../../../platform/html";

/**
 * The content region every page has: debug, error and content areas for page `pageId`. It is
 * the page's main landmark, and a screen reader reads out an error when it is written.
 */
export function contentRegion(pageId: string): TrustedMarkup {
  return html`<main class="orve_content">
<div id="debugString_${pageId}" class="debugString"></div>
<div id="errorString_${pageId}" class="errorString" aria-live="polite"></div>
<div id="contentString_${pageId}"></div>
</main>`;
}
