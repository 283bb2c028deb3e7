import { type BackLook, pageIds } from "../global/kit";

export const SETTINGS_IDS = pageIds("Settings", "Home");
export const QUIDO_VIEW_IDS = pageIds("Quido_View", "Settings");
export const QUIDO_CONTROLLER_IDS = pageIds("Quido_Controller", "Settings");
export const QUIDO_LIGHTING_IDS = pageIds("Quido_Lighting", "Settings");
export const QUIDO_SETTINGS_IDS = pageIds("Quido_Settings", "Settings");

/** The Quido pages' back button leads to the settings menu, and shows it. */
export const BACK_TO_SETTINGS: BackLook = {
  icon: "settings",
  nameKey: "localized_text_settings_title",
};

/** Classes the settings menu and the Quido pages' displays, controllers and tests share. */
export const QUIDO_CLASSES = {
  grid: "orve_grid",
  gridBlock: "orve_grid_block",
  gridButton: "orve_grid_button",
  gridCaption: "orve_grid_block_caption",
  gridState: "orve_grid_block_state",
  available: "available",
  unavailable: "unavailable",
  heading: "quido_heading",
  location: "quido_location",
  timeStamp: "quido_time_stamp",
  sectionHeading: "quido_section_heading",
  temperatures: "quido_temperatures",
  temperatureBox: "temperature_box",
  temperatureWarning: "temperature_box_warning",
  temperatureNormal: "temperature_box_normal",
  temperatureName: "temperature_name",
  temperatureTh: "temperature_th",
  temperatureVal: "temperature_val",
  temperatureTl: "temperature_tl",
  table: "quido_table",
  outputs: "quido_outputs",
  inputs: "quido_inputs",
  lighting: "quido_lighting",
  highlight: "highlight",
  doutOn: "val_dout_ON",
  doutOff: "val_dout_OFF",
  dinOn: "val_din_ON",
  dinOff: "val_din_OFF",
  lightingOn: "val_lighting_ON",
  lightingOff: "val_lighting_OFF",
  summary: "summary_operation_th",
  greenButton: "orve_green_activate_btn",
  redButton: "orve_red_activate_btn",
  resetButton: "quido_reset_btn",
  noData: "quido_no_data",
  notice: "quido_notice",
} as const;
