import {
  Quido_Fresh_Data,
  type QuidoItem,
} from "../../../src/modules/custom/settings/Quido_Fresh_Data";
import { Quido_Set_Data } from "../../../src/modules/custom/settings/Quido_Set_Data";

/** An item as a test writes it: its attributes, in order. */
export type Attributes = Readonly<Record<string, string>>;

export interface QuidoState {
  readonly location?: string;
  readonly temp?: readonly Attributes[];
  readonly dout?: readonly Attributes[];
  readonly din?: readonly Attributes[];
}

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c,
  );

export const element = (name: string, attributes: Attributes) =>
  `<${name}${Object.entries(attributes)
    .map(([attribute, value]) => ` ${attribute}="${escapeXml(value)}"`)
    .join("")}/>`;

/** A state answer as the module writes it: status, thermometers, outputs, inputs. */
export function quidoAnswer(state: QuidoState, root = "quido"): string {
  const items = [
    state.location === undefined ? "" : element("status", { location: state.location }),
    ...(state.temp ?? []).map((item) => element("temp", item)),
    ...(state.dout ?? []).map((item) => element("dout", item)),
    ...(state.din ?? []).map((item) => element("din", item)),
  ];
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${items.join("")}</${root}>`;
}

/** An answer that carries an error; `extra` goes beside it below the root. */
export function errorAnswer(
  errorCode: string | null,
  errorString: string | null,
  extra = "",
  root = "quido",
): string {
  const code = errorCode === null ? "" : `<errorCode>${escapeXml(errorCode)}</errorCode>`;
  const text = errorString === null ? "" : `<errorString>${escapeXml(errorString)}</errorString>`;
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}><error>${code}${text}</error>${extra}</${root}>`;
}

export const output = (id: string, name: string, val: string): Attributes => ({
  id,
  name,
  sts: "1",
  val,
  pic: "0",
  mde: "0",
  pars: "0;0",
});

export const input = (id: string, name: string, val: string, cnt: string): Attributes => ({
  id,
  name,
  sts: "1",
  val,
  pic: "0",
  cmo: "0",
  cnt,
});

export const thermometer = (id: string, val: string, th: string, tl: string): Attributes => ({
  id,
  sts: "1",
  val,
  tenb: "1",
  th,
  tl,
});

/** A module on a normal day: two thermometers, four outputs, three inputs. */
export const STATE: QuidoState = {
  location: "Kotelna Horní Suchá",
  temp: [thermometer("1", "21.5", "25.0", "19.0"), thermometer("2", "26.2", "24.0", "18.0")],
  dout: [
    output("1", "Světlo 1", "1"),
    output("2", "Světlo 2", "0"),
    output("3", "Světlo 3", "0"),
    output("4", "Čerpadlo", "1"),
  ],
  din: [
    input("1", "Dveře", "0", "12"),
    input("2", "Vodoměr", "1", "340"),
    input("3", "Plynoměr", "0", "7"),
  ],
};

const attributesOf = (item: QuidoItem | undefined) =>
  item === undefined ? undefined : Object.fromEntries(item);

/** The state record as plain data, read through its getters. */
export function freshRecord() {
  return {
    din: Quido_Fresh_Data.getDin_Arr().map(attributesOf),
    dout: Quido_Fresh_Data.getDout_Arr().map(attributesOf),
    temp: Quido_Fresh_Data.getTemp_Arr().map(attributesOf),
    status: attributesOf(Quido_Fresh_Data.getStatus()),
    actualDateTime: Quido_Fresh_Data.getActualDateTime(),
    errorCode: Quido_Fresh_Data.getErrorCode(),
    errorString: Quido_Fresh_Data.getErrorString(),
  };
}

export type FreshRecord = ReturnType<typeof freshRecord>;

/** Puts plain data into the state record through its setters. */
export function fillFreshRecord(record: FreshRecord): void {
  const items = (list: ReadonlyArray<Attributes | undefined>) =>
    list.map((item) => new Map(Object.entries(item ?? {})));
  Quido_Fresh_Data.setDin_Arr(items(record.din));
  Quido_Fresh_Data.setDout_Arr(items(record.dout));
  Quido_Fresh_Data.setTemp_Arr(items(record.temp));
  Quido_Fresh_Data.setStatus(record.status && new Map(Object.entries(record.status)));
  Quido_Fresh_Data.setActualDateTime(record.actualDateTime);
  Quido_Fresh_Data.setErrorCode(record.errorCode);
  Quido_Fresh_Data.setErrorString(record.errorString);
}

export const setRecord = () => ({
  errorCode: Quido_Set_Data.getErrorCode(),
  errorString: Quido_Set_Data.getErrorString(),
});
