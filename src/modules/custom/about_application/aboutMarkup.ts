import type { DeviceRecord } from "../../../platform/bridge/PhoneBridge";
import { html, raw, type TrustedMarkup } from "../../../platform/html";
import { Global_BaseORVE } from "../global/kit";
import { ABOUT_CLASSES, DEBUG_VALUE } from "./ids";

const LABEL = "localized_text_content_about_application_";

/** What a device row shows for a value the device does not report. */
export const NOT_REPORTED = "–";

/** One row: the label's text key and the value shown in bold. */
type AboutRow = readonly [labelKey: string, value: string];

/**
 * The eight rows in their order: the app's version, its date and owner notice, then the
 * device's model, platform, platform version, identifier and bridge version. In browser debug
 * mode the device rows show fixed texts, the platform the configured one. A value the device
 * does not report (an ordinary browser reports none) shows as a dash, never as an empty row.
 */
export function aboutRows(device: DeviceRecord | undefined): AboutRow[] {
  const core = Global_BaseORVE;
  const debug = core.DEBUG_MODE_WITH_BROWSER === 1;
  const fromDevice = (field: keyof DeviceRecord, debugValue = DEBUG_VALUE): string =>
    debug ? debugValue : device?.[field]?.trim() || NOT_REPORTED;
  return [
    [`${LABEL}version_app`, core.APP_VERSION],
    [`${LABEL}version_app_date`, core.APP_VERSION_DATE],
    [`${LABEL}copyright`, core.APP_COPYRIGHT],
    [`${LABEL}device_model`, fromDevice("model")],
    [`${LABEL}device_platform`, fromDevice("platform", core.DEBUG_MODE_WITH_BROWSER_DEVICE)],
    [`${LABEL}device_version`, fromDevice("version")],
    [`${LABEL}device_uuid`, fromDevice("uuid")],
    [`${LABEL}device_bridge`, fromDevice("cordova")],
  ];
}

/** The labels are the tables' own markup; every value is shown as text. */
export function aboutTable(rows: readonly AboutRow[]): TrustedMarkup {
  return html`<table class="${ABOUT_CLASSES.table}"><tbody>${rows.map(
    ([key, value]) =>
      html`<tr><th scope="row">${raw(Global_BaseORVE.getLocalizedText(key))}</th><td><b>${value}</b></td></tr>`,
  )}</tbody></table>`;
}
