import { register, tracer } from "../global/kit";

/**
 * One item of a state answer: its element's attributes as texts, by name. A map, so no
 * attribute name can reach an object's own members, and the answer's document is not kept.
 */
export type QuidoItem = ReadonlyMap<string, string>;

export function quidoItem(element: Element): QuidoItem {
  return new Map(Array.from(element.attributes, (attribute) => [attribute.name, attribute.value]));
}

const trace = tracer("custom", "settings", "Quido_Fresh_Data");

const state = {
  din: [] as readonly QuidoItem[],
  dout: [] as readonly QuidoItem[],
  temp: [] as readonly QuidoItem[],
  status: undefined as QuidoItem | undefined,
  actualDateTime: undefined as Date | undefined,
  errorCode: "",
  errorString: "",
};

/** The attribute's text, or empty text when the item (or the item itself) is missing. */
function attribute(operation: string, name: string, item: QuidoItem | undefined): string {
  trace(operation);
  return item?.get(name) ?? "";
}

/** The last state answer, shared by the Quido pages; only the active page reads it. */
export const Quido_Fresh_Data = register("Quido_Fresh_Data", {
  setDin_Arr(din: readonly QuidoItem[]): void {
    trace("setDin_Arr");
    state.din = din;
  },
  getDin_Arr(): readonly QuidoItem[] {
    trace("getDin_Arr");
    return state.din;
  },
  setDout_Arr(dout: readonly QuidoItem[]): void {
    trace("setDout_Arr");
    state.dout = dout;
  },
  getDout_Arr(): readonly QuidoItem[] {
    trace("getDout_Arr");
    return state.dout;
  },
  setTemp_Arr(temp: readonly QuidoItem[]): void {
    trace("setTemp_Arr");
    state.temp = temp;
  },
  getTemp_Arr(): readonly QuidoItem[] {
    trace("getTemp_Arr");
    return state.temp;
  },
  setStatus(status: QuidoItem | undefined): void {
    trace("setStatus");
    state.status = status;
  },
  getStatus(): QuidoItem | undefined {
    trace("getStatus");
    return state.status;
  },
  setActualDateTime(actualDateTime: Date | undefined): void {
    trace("setActualDateTime");
    state.actualDateTime = actualDateTime;
  },
  getActualDateTime(): Date | undefined {
    trace("getActualDateTime");
    return state.actualDateTime;
  },
  setErrorCode(errorCode: string): void {
    trace("setErrorCode");
    state.errorCode = errorCode;
  },
  getErrorCode(): string {
    trace("getErrorCode");
    return state.errorCode;
  },
  setErrorString(errorString: string): void {
    trace("setErrorString");
    state.errorString = errorString;
  },
  getErrorString(): string {
    trace("getErrorString");
    return state.errorString;
  },

  clear(): void {
    trace("clear");
    state.din = [];
    state.dout = [];
    state.temp = [];
    state.status = undefined;
    state.actualDateTime = undefined;
    state.errorCode = "";
    state.errorString = "";
  },

  getAttribute_id: (item?: QuidoItem) => attribute("getAttribute_id", "id", item),
  getAttribute_name: (item?: QuidoItem) => attribute("getAttribute_name", "name", item),
  getAttribute_val: (item?: QuidoItem) => attribute("getAttribute_val", "val", item),
  getAttribute_cnt: (item?: QuidoItem) => attribute("getAttribute_cnt", "cnt", item),
  getAttribute_th: (item?: QuidoItem) => attribute("getAttribute_th", "th", item),
  getAttribute_tl: (item?: QuidoItem) => attribute("getAttribute_tl", "tl", item),
  getAttribute_location: (item?: QuidoItem) => attribute("getAttribute_location", "location", item),
  getAttribute_sts: (item?: QuidoItem) => attribute("getAttribute_sts", "sts", item),
  getAttribute_pic: (item?: QuidoItem) => attribute("getAttribute_pic", "pic", item),
  getAttribute_cmo: (item?: QuidoItem) => attribute("getAttribute_cmo", "cmo", item),
  getAttribute_mde: (item?: QuidoItem) => attribute("getAttribute_mde", "mde", item),
  getAttribute_pars: (item?: QuidoItem) => attribute("getAttribute_pars", "pars", item),
  getAttribute_tenb: (item?: QuidoItem) => attribute("getAttribute_tenb", "tenb", item),
});
