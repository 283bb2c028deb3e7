import { definePageControl } from "../global/kit";
import { QUIDO_SETTINGS_IDS } from "./ids";
import { Quido_Settings_Display } from "./Quido_Settings_Display";

/** A placeholder under the Quido header: no request, no indicator of its own. */
export const Quido_Settings_Control = definePageControl("Quido_Settings_Control", {
  ids: QUIDO_SETTINGS_IDS,
  folder: "settings",
  display: Quido_Settings_Display,
});
