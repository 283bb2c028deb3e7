import { allElements, firstElement } from "../../../platform/xml";
import { exchangeRecord } from "../global/kit";
import { Quido_Fresh_Data, quidoItem } from "./Quido_Fresh_Data";
import { readQuidoError } from "./quidoError";
import { QUIDO_EXCHANGE } from "./quidoExchangeRow";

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

/** The state exchange ("fresh"). */
export const Quido_Fresh_Server = exchangeRecord("Quido_Fresh_Server", {
  ...QUIDO_EXCHANGE,
  area: "QF",
  reading: "setParseData_Quido_Fresh",
  clear: () => Quido_Fresh_Data.clear(),
  read: readState,
});
