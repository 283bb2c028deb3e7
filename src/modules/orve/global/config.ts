import type { PageControl } from "./pageContract";
import { settings } from "./settings";

/** The configuration constants and the shared runtime state of the core record. */
export const configuration = {
  DEBUG_MODE_WITH_BROWSER: 0 as 0 | 1,
  DEBUG_MODE_WITH_BROWSER_DEVICE: "android",
  DEBUG_MODE_DEVICE_UUID: "DEBUG_MODE_UUID_KALVORA",
  DEBUG_MODE_WITH_BROWSER_CHECK_CONNECTION: 1 as number,
  DEBUG_LOG: settings.debugLog as number,
  DEFAULT_LANGUAGE: "CZ",
  LOCALIZED_TEXT_PREFIX: "localized_text_",
  APP_VERSION: "1.0.0",
  APP_VERSION_DATE: "24.09.2019",
  APP_COPYRIGHT: settings.appCopyright,
  HOME_PAGE_ID: "Home",
  HOME_ACTIVITY_PAGE_ID: "#page_Home",
  STORAGE_NAME: "Kalvora_DATA",
  COMPANY_EMAIL: settings.companyEmail,
  FB_APP_ID: "",
  FB_APP_NAME: "",

  // DATA_SCRIPT_URL_METEO and the other four: read by the template page modules, which only
  // the full build loads.
  ...settings.scripts,
  QUIDO_FRESH_USER: settings.quidoFreshUser,
  QUIDO_FRESH_PASSWORD: settings.quidoFreshPassword,
  QUIDO_SET_USER: settings.quidoSetUser,
  QUIDO_SET_PASSWORD: settings.quidoSetPassword,
  disablePrintError: settings.disablePrintError,

  CHECK_CONNECTION: 0 as 0 | 1,
  ACTIVE_PAGE_ID: "",
  ACTIVE_BACK_PAGE_ID: "",
  /** Empty text until the first activation, then the back target's controller. */
  ACTIVE_BACK_PAGE_CONTROL_ID: "" as "" | PageControl,
};
