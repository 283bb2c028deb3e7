import { allElements, firstElement } from "../../../platform/xml";
import { register } from "../../orve/global/registry";
import { Quido_Fresh_Data, quidoItem } from "./Quido_Fresh_Data";
import { readQuidoError } from "./quidoError";
import { createQuidoExchange } from "./quidoExchange";

/** The module's state: every input, output and thermometer in answer order, and the time. */
function readState(root: Element): void {
  if (readQuidoError(root, Quido_Fresh_Data)) return;
  Quido_Fresh_Data.setDin_Arr(allElements(root, "din").map(quidoItem));
  Quido_Fresh_Data.setDout_Arr(allElements(root, "dout").map(quidoItem));
  Quido_Fresh_Data.setTemp_Arr(allElements(root, "temp").map(quidoItem));
  const status = firstElement(root, "status");
  Quido_Fresh_Data.setStatus(status ? quidoItem(status) : undefined);
  Quido_Fresh_Data.setActualDateTime(new Date());
}

const exchange = createQuidoExchange({
  record: "Quido_Fresh_Server",
  area: "QF",
  readingName: "setParseData_Quido_Fresh",
  clear: () => Quido_Fresh_Data.clear(),
  read: readState,
});

/** The state exchange ("fresh"). */
export const Quido_Fresh_Server = register("Quido_Fresh_Server", {
  get XHRObj() {
    return exchange.XHRObj;
  },
  get CALL_FROM_PAGE_ID(): string {
    return exchange.CALL_FROM_PAGE_ID;
  },
  init: (callFromPageID: string): true => exchange.init(callFromPageID),
  fetchData: (urlXML: string, postParameters: string, callback_On_Complete: () => void): true =>
    exchange.fetchData(urlXML, postParameters, callback_On_Complete),
  setParseData_Quido_Fresh: (callback_On_Complete: () => void): true =>
    exchange.read(callback_On_Complete),
});
