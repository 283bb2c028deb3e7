import { firstChildText, firstElement } from "../../../platform/xml";
import { exchangeRecord, setField } from "../global/kit";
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

export const Meteo_Server = exchangeRecord("Meteo_Server", {
  folder: "meteo",
  area: "ME",
  accepts: [200],
  codes: [1, 2],
  honoursDisablePrintError: true,
  reading: "setParseData_Meteo",
  reportTo: METEO_IDS.pageId,
  clear: () => Meteo_Data.clear(),
  read: readMeteo,
});
