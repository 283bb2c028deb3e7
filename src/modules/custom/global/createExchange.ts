import { html, raw } from "../../../platform/html";
import { type FormAnswer, postForm } from "../../../platform/http";
import { readXml } from "../../../platform/xml";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { win } from "../../orve/global/platform";
import type { Trace } from "../../orve/global/trace";
import { Global_Display } from "./Global_Display";

/** 1 no request could be made; 2 status refused; 3 not a readable document; 4 no root. */
export type ExchangeErrorCode = 1 | 2 | 3 | 4;

/** What sets one data source's exchange apart from the others. */
export interface ExchangeDefinition {
  /** Two letters that begin the module's error codes ("ME", "ST", …). */
  readonly area: string;
  readonly accepts: readonly number[];
  /** The codes the module tells apart; any other failure is reported as code 2. */
  readonly codes: readonly ExchangeErrorCode[];
  readonly honoursDisablePrintError: boolean;
  /** The page whose error area receives the reports. */
  readonly reportTo: () => string;
  readonly trace: Trace;
  /** Name of the module's reading operation, for its trace line. */
  readonly readingName: string;
  /** Separator of the address in the second trace line of `fetchData`. */
  readonly urlSeparator?: "=" | ":";
  /** Empties the module's record; runs only once a readable document has arrived. */
  readonly clear: () => void;
  /** Reads the document below its root element into the record. */
  readonly read: (root: Element) => void;
}

/** The one request in flight: aborting it means its answer is never read. */
export interface ExchangeRequest {
  readonly abort: AbortController;
  answer?: FormAnswer;
}

export interface Exchange {
  readonly XHRObj: ExchangeRequest | null;
  init(): true;
  fetchData(urlXML: string, postParameters: string, callback_On_Complete: () => void): true;
  read(callback_On_Complete: () => void): true;
}

/** Only web addresses can be asked; anything else means no request could be made. */
function requestAddress(urlXML: string): string | null {
  try {
    const url = new URL(urlXML, win().document.baseURI);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export function createExchange(definition: ExchangeDefinition): Exchange {
  const { trace } = definition;
  let request: ExchangeRequest | null = null;

  function drop(): void {
    request?.abort.abort();
    request = null;
  }

  function report(failure: ExchangeErrorCode): void {
    Global_BaseORVE.deactiveLoading();
    if (definition.honoursDisablePrintError && Global_BaseORVE.disablePrintError) return;
    const code = definition.codes.includes(failure) ? failure : 2;
    const message = raw(Global_BaseORVE.getLocalizedText("localized_text_network_error"));
    Global_Display.printErrorString(
      html`${message}${definition.area}*SE*${code}`,
      definition.reportTo(),
    );
  }

  const exchange: Exchange = {
    get XHRObj() {
      return request;
    },

    init() {
      trace("init");
      drop();
      return true;
    },

    fetchData(urlXML, postParameters, callback_On_Complete) {
      trace("fetchData");
      trace("fetchData", "urlXML", urlXML, definition.urlSeparator ?? "=");
      drop();
      const address = requestAddress(urlXML);
      if (address === null) {
        report(1);
        return true;
      }
      const sent: ExchangeRequest = { abort: new AbortController() };
      request = sent;
      void postForm(address, postParameters, { signal: sent.abort.signal }).then((answer) => {
        // A later request, or an init, has taken over: this answer is never read.
        if (request !== sent) return;
        sent.answer = answer;
        exchange.read(callback_On_Complete);
      });
      return true;
    },

    read(callback_On_Complete) {
      trace(definition.readingName);
      const answer = request?.answer ?? { status: 0, text: "" };
      if (!definition.accepts.includes(answer.status)) {
        report(2);
        return true;
      }
      const reading = readXml(answer.text);
      if (reading.kind !== "document") {
        report(reading.kind === "noRoot" ? 4 : 3);
        return true;
      }
      definition.clear();
      definition.read(reading.root);
      callback_On_Complete();
      return true;
    },
  };
  return exchange;
}
