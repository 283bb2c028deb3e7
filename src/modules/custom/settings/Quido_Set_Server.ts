import { register } from "../../orve/global/registry";
import { Quido_Set_Data } from "./Quido_Set_Data";
import { readQuidoError } from "./quidoError";
import { createQuidoExchange } from "./quidoExchange";

const exchange = createQuidoExchange({
  record: "Quido_Set_Server",
  area: "QS",
  readingName: "setParseData_Quido_Set",
  clear: () => Quido_Set_Data.clear(),
  // A command answer without an error is a success; its content is not read.
  read: (root) => void readQuidoError(root, Quido_Set_Data),
});

/** The command exchange ("set"). */
export const Quido_Set_Server = register("Quido_Set_Server", {
  get XHRObj() {
    return exchange.XHRObj;
  },
  get CALL_FROM_PAGE_ID(): string {
    return exchange.CALL_FROM_PAGE_ID;
  },
  init: (callFromPageID: string): true => exchange.init(callFromPageID),
  fetchData: (urlXML: string, postParameters: string, callback_On_Complete: () => void): true =>
    exchange.fetchData(urlXML, postParameters, callback_On_Complete),
  setParseData_Quido_Set: (callback_On_Complete: () => void): true =>
    exchange.read(callback_On_Complete),
});
