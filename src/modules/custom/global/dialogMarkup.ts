import { html, raw, type TrustedMarkup } from "../../../platform/html";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";

const text = (key: string) => raw(Global_BaseORVE.getLocalizedText(key));

/** A dialog's three parts: header with a heading, content, footer with the app's name. */
function dialogFrame(heading: TrustedMarkup, content: TrustedMarkup): TrustedMarkup {
  return html`<div class="orve_header">${heading}</div>
<div class="orve_content">${content}</div>
<div class="orve_footer"><h2>${text("localized_text_application_name")}</h2></div>`;
}

/** A button whose tap runs one declared operation; the label is a text of the tables. */
export function actionButton(action: string, labelKey: string, className = ""): TrustedMarkup {
  return html`<a data-role="button" class="${className}" data-action="${action}">${text(labelKey)}</a>`;
}

/** A dialog whose header and content areas are filled when it opens. */
export function textDialog(
  prefix: string,
  buttonAction: string,
  buttonKey: string,
  contentClass = "",
) {
  return dialogFrame(
    html`<h1 id="${prefix}_Header"></h1>`,
    html`<div id="${prefix}_Content" class="${contentClass}"></div>${actionButton(buttonAction, buttonKey)}`,
  );
}

/** A dialog with fixed texts from the tables. */
export function fixedDialog(headerKey: string, contentKey: string, buttons: TrustedMarkup[]) {
  return dialogFrame(html`<h1>${text(headerKey)}</h1>`, html`<p>${text(contentKey)}</p>${buttons}`);
}

export function confirmationDialog(): TrustedMarkup {
  return dialogFrame(
    html`<h1 id="dialogConfirmationString_Header"></h1>`,
    html`<div id="dialogConfirmationString_Content"></div>
<table class="dialog_confirmation_control"><tr>
<td><a id="dialogConfirmationString_SuccessButton" data-role="button"><span id="dialogConfirmationString_SuccessButtonText"></span></a></td>
<td>${actionButton("Global_Display.closeConfirmationInfoString()", "localized_text_cancel")}</td>
</tr></table>`,
  );
}
