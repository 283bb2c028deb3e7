import { tracer } from "../../orve/global/trace";
import { createExchange } from "../global/createExchange";

export interface QuidoExchangeDefinition {
  readonly record: string;
  readonly area: "QF" | "QS";
  readonly readingName: string;
  readonly clear: () => void;
  readonly read: (root: Element) => void;
}

/**
 * A Quido exchange: statuses 200 and 0, codes 1 to 4, always reported, and reported to the
 * page named at the last `init`, which every page calls right before it builds a request.
 */
export function createQuidoExchange(definition: QuidoExchangeDefinition) {
  const trace = tracer("custom", "settings", definition.record);
  let callFromPageId = "";
  const exchange = createExchange({
    area: definition.area,
    accepts: [200, 0],
    codes: [1, 2, 3, 4],
    honoursDisablePrintError: false,
    reportTo: () => callFromPageId,
    trace,
    readingName: definition.readingName,
    clear: definition.clear,
    read: definition.read,
  });
  return {
    get XHRObj() {
      return exchange.XHRObj;
    },
    get CALL_FROM_PAGE_ID(): string {
      return callFromPageId;
    },
    init(callFromPageID: string): true {
      exchange.init();
      trace("init", "callFromPageID", callFromPageID);
      callFromPageId = callFromPageID;
      return true;
    },
    fetchData: (urlXML: string, postParameters: string, callback_On_Complete: () => void): true =>
      exchange.fetchData(urlXML, postParameters, callback_On_Complete),
    read: (callback_On_Complete: () => void): true => exchange.read(callback_On_Complete),
  };
}
