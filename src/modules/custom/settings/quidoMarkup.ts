import { html, raw, type TrustedMarkup } from "../../../platform/html";
import { boundedMarkup, Global_BaseORVE, TEXT_LIMITS } from "../global/kit";
import { QUIDO_CLASSES as C } from "./ids";
import { Quido_Fresh_Data, type QuidoItem } from "./Quido_Fresh_Data";

const D = Quido_Fresh_Data;
/** A text of the tables: the app's own markup. */
export const text = (key: string): TrustedMarkup => raw(Global_BaseORVE.getLocalizedText(key));
const plainText = (key: string): string => Global_BaseORVE.getLocalizedText(key);
const key = (suffix: string) => `localized_text_content_quido_${suffix}`;

/** Inputs and outputs are on when their value, read as a whole number, is 1. */
export const isOn = (val: string): boolean => Number.parseInt(val, 10) === 1;

/** Above the upper limit or below the lower one; a text that is no number compares false. */
function isWarning(item: QuidoItem): boolean {
  const val = Number.parseFloat(D.getAttribute_val(item));
  return (
    val > Number.parseFloat(D.getAttribute_th(item)) ||
    val < Number.parseFloat(D.getAttribute_tl(item))
  );
}

/** Rows 0, 2, 4… of the item rows. */
const highlight = (index: number) => (index % 2 === 0 ? C.highlight : "");

/** In place of a state that may no longer be the module's. */
export function stateUnknownContent(): TrustedMarkup {
  return html`<p class="${C.noData}">${text(key("state_unknown"))}</p>`;
}

/** The page's content when the answer holds no input. */
export function noDataContent(): TrustedMarkup {
  return html`<p class="${C.noData}">${text("localized_text_data_empty")}</p>`;
}

/** The page's sections: its thermometers, outputs and inputs, each with its heading. */
export const sectionHeading = (suffix: string) =>
  html`<h2 class="${C.sectionHeading}">${text(key(suffix))}</h2>`;

/** The module's name, and when the state was read, as "2024.03.10 09:20:05". */
export function stateHeading(): TrustedMarkup {
  const read = D.getActualDateTime();
  const stamp = read ? Global_BaseORVE.dateTimeToOrveDateTimeStr(read, ".", ":", " ") : "";
  return html`<div class="${C.heading}">
<p class="${C.location}"><b>${boundedMarkup(D.getAttribute_location(D.getStatus()), TEXT_LIMITS.name)}</b></p>
<p>${text(key("last_actualization"))}<b class="${C.timeStamp}">${stamp}</b></p>
</div>`;
}

function temperatureBox(item: QuidoItem): TrustedMarkup {
  const degree = text(key("temp_degree"));
  const state = isWarning(item) ? C.temperatureWarning : C.temperatureNormal;
  return html`<div class="${C.temperatureBox} ${state}">
<div class="${C.temperatureName}">${text(key("temp_name"))} ${D.getAttribute_id(item)}</div>
<div class="${C.temperatureTh}">${D.getAttribute_th(item)} ${degree}</div>
<div class="${C.temperatureVal}">${D.getAttribute_val(item)} ${degree}</div>
<div class="${C.temperatureTl}">${D.getAttribute_tl(item)} ${degree}</div>
</div>`;
}

export function thermometers(): TrustedMarkup {
  return html`${sectionHeading("temperatures")}
<div class="${C.temperatures}">${D.getTemp_Arr().map(temperatureBox)}</div>`;
}

const headerCells = (suffixes: readonly string[]) =>
  html`<tr>${suffixes.map((suffix) => html`<th>${text(key(suffix))}</th>`)}</tr>`;

/** A row after the item rows: one cell across the table. */
const wideRow = (columns: number, cell: TrustedMarkup) =>
  html`<tr><td colspan="${columns}">${cell}</td></tr>`;

const summaryRow = (columns: number, suffix: string) =>
  html`<tr><th colspan="${columns}" class="${C.summary}">${text(key(suffix))}</th></tr>`;

/** What the controller page adds to the two tables. */
export interface TableOperations {
  readonly outputButton: (item: QuidoItem) => TrustedMarkup;
  readonly outputSummary: readonly TrustedMarkup[];
  readonly inputButton: (item: QuidoItem) => TrustedMarkup;
  readonly inputSummary: readonly TrustedMarkup[];
}

function outputRow(item: QuidoItem, index: number, operations?: TableOperations) {
  const on = isOn(D.getAttribute_val(item));
  return html`<tr class="${highlight(index)}"><td>${D.getAttribute_id(item)}</td><td>${boundedMarkup(D.getAttribute_name(item), TEXT_LIMITS.name)}</td><td class="${on ? C.doutOn : C.doutOff}">${text(key(on ? "val_dout_ON" : "val_dout_OFF"))}</td>${operations ? html`<td>${operations.outputButton(item)}</td>` : ""}</tr>`;
}

/** An indicator without text; its state is named for screen readers. */
export function indicator(className: string, on: boolean): TrustedMarkup {
  const name = plainText(key(on ? "val_dout_ON" : "val_dout_OFF"));
  return html`<span class="${className}" role="img" aria-label="${name}"></span>`;
}

function inputRow(item: QuidoItem, index: number, operations?: TableOperations) {
  const on = isOn(D.getAttribute_val(item));
  return html`<tr class="${highlight(index)}"><td>${D.getAttribute_id(item)}</td><td>${boundedMarkup(D.getAttribute_name(item), TEXT_LIMITS.name)}</td><td>${indicator(on ? C.dinOn : C.dinOff, on)}</td><td>${D.getAttribute_cnt(item)}</td>${operations ? html`<td>${operations.inputButton(item)}</td>` : ""}</tr>`;
}

export function outputsTable(operations?: TableOperations): TrustedMarkup {
  const columns = operations ? 4 : 3;
  const head = ["id", "name", "val", ...(operations ? ["operation"] : [])];
  return html`${sectionHeading("outputs")}
<table class="${C.table} ${C.outputs}"><thead>${headerCells(head)}</thead><tbody>
${D.getDout_Arr().map((item, index) => outputRow(item, index, operations))}
${
  operations
    ? html`${summaryRow(columns, "dout_summary_operation")}${operations.outputSummary.map((button) => wideRow(columns, button))}`
    : ""
}
</tbody></table>`;
}

export function inputsTable(operations?: TableOperations): TrustedMarkup {
  const columns = operations ? 5 : 4;
  const head = ["id", "name", "val", "cnt", ...(operations ? ["operation"] : [])];
  return html`${sectionHeading("inputs")}
<table class="${C.table} ${C.inputs}"><thead>${headerCells(head)}</thead><tbody>
${D.getDin_Arr().map((item, index) => inputRow(item, index, operations))}
${
  operations
    ? html`${summaryRow(columns, "din_summary_operation")}${operations.inputSummary.map((button) => wideRow(columns, button))}`
    : ""
}
</tbody></table>`;
}
