import { html, type TrustedMarkup } from "../../../platform/html";

/** The content region every page has: debug, error and content areas for page `pageId`. */
export function contentRegion(pageId: string): TrustedMarkup {
  return html`<div class="orve_content">
<div id="debugString_${pageId}" class="debugString"></div>
<div id="errorString_${pageId}" class="errorString"></div>
<div id="contentString_${pageId}"></div>
</div>`;
}
