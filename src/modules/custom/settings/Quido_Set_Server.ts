import { exchangeRecord } from "../global/kit";
import { Quido_Set_Data } from "./Quido_Set_Data";
import { readQuidoError } from "./quidoError";
import { QUIDO_EXCHANGE } from "./quidoExchangeRow";

/** The command exchange ("set"). */
export const Quido_Set_Server = exchangeRecord("Quido_Set_Server", {
  ...QUIDO_EXCHANGE,
  area: "QS",
  reading: "setParseData_Quido_Set",
  clear: () => Quido_Set_Data.clear(),
  // A command answer without an error is a success; its content is not read.
  read: (root) => void readQuidoError(root, Quido_Set_Data),
});
