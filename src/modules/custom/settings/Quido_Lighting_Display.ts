import { html } from "../../../platform/html";
import { actionButton, tapAction } from "../global/kit";
import { QUIDO_CLASSES as C, QUIDO_LIGHTING_IDS } from "./ids";
import { currentScene, LIGHTING_NAMES_ARR, sceneBits } from "./lighting";
import { indicator, sectionHeading, text } from "./quidoMarkup";
import { quidoDisplay } from "./quidoState";

const key = (suffix: string) => `localized_text_content_quido_${suffix}`;

/** Every scene with its indicator; a button to choose each scene but the current one. */
function scenes() {
  const current = currentScene();
  const rows = LIGHTING_NAMES_ARR.map((name, scene) => {
    const on = scene === current;
    const button = on
      ? ""
      : actionButton(
          tapAction("Quido_Lighting_Control", "lighting_Turn_On", sceneBits(scene), 0),
          key("dialogConfirmationString_SuccessButtonText_lighting_turn_on"),
          C.greenButton,
        );
    return html`<tr class="${scene % 2 === 0 ? C.highlight : ""}"><td>${scene}</td><td>${name}</td><td>${indicator(on ? C.lightingOn : C.lightingOff, on)}</td><td>${button}</td></tr>`;
  });
  return html`${sectionHeading("lighting")}
<table class="${C.table} ${C.lighting}"><thead><tr><th><span class="vh">${text(key("id"))}</span></th><th>${text(key("name"))}</th><th>${text(key("val"))}</th><th>${text(key("operation"))}</th></tr></thead><tbody>
${rows}
</tbody></table>`;
}

export const Quido_Lighting_Display = quidoDisplay("Quido_Lighting_Display", QUIDO_LIGHTING_IDS, {
  state: scenes,
});
