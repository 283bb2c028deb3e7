import { firstChildText, firstElement } from "../../../platform/xml";
import { register } from "../../orve/global/registry";
import { tracer } from "../../orve/global/trace";
import { createExchange } from "../global/createExchange";
import { setField } from "../global/textRecord";
import { METEO_IDS } from "./ids";
import { METEO_FIELDS, Meteo_Data } from "./Meteo_Data";

/** Each tag's first element anywhere below the root; an empty one leaves its field empty. */
function readMeteo(root: Element): void {
  for (const field of METEO_FIELDS) {
    const element = firstElement(root, field);
    if (!element?.hasChildNodes()) continue;
    setField(Meteo_Data, field, firstChildText(element));
  }
}

const exchange = createExchange({
  area: "ME",
  accepts: [200],
  codes: [1, 2],
  honoursDisablePrintError: true,
  reportTo: () => METEO_IDS.pageId,
  trace: tracer("custom", "meteo", "Meteo_Server"),
  readingName: "setParseData_Meteo",
  clear: () => Meteo_Data.clear(),
  read: readMeteo,
});

export const Meteo_Server = register("Meteo_Server", {
  get XHRObj() {
    return exchange.XHRObj;
  },
  init: (): true => exchange.init(),
  fetchData: (urlXML: string, postParameters: string, callback_On_Complete: () => void): true =>
    exchange.fetchData(urlXML, postParameters, callback_On_Complete),
  setParseData_Meteo: (callback_On_Complete: () => void): true =>
    exchange.read(callback_On_Complete),
});
