import { type FormAnswer, postForm } from "../../../platform/formPost";
import { html, raw } from "../../../platform/html";
import { readXml } from "../../../platform/xml";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { PAGE_REQUEST_TIMEOUT_MS } from "../../orve/global/settings";
import { traced, tracer } from "../../orve/global/trace";
import { Global_Display } from "./Global_Display";

/** 1 no request could be made; 2 status refused; 3 not a readable document; 4 no root. */
export type ExchangeErrorCode = 1 | 2 | 3 | 4;

/** What sets one data source's exchange apart from the others: a row of their table. */
interface ExchangeDefinition<R extends string> {
  /** The folder of the record, for its trace lines. */
  readonly folder: string;
  /** Two letters that begin the module's error codes ("ME", "ST", …). */
  readonly area: string;
  readonly accepts: readonly number[];
  /** The codes the module tells apart; any other failure is reported as code 2. */
  readonly codes: readonly ExchangeErrorCode[];
  readonly honoursDisablePrintError: boolean;
  /** Name of the module's reading operation, as the page contract names it. */
  readonly reading: R;
  /** The page whose error area receives the reports; none: the page named at the last `init`. */
  readonly reportTo?: string;
  /** Separator of the address in the second trace line of `fetchData`. */
  readonly urlSeparator?: "=" | ":";
  /** Empties the module's record; runs only once a readable document has arrived. */
  readonly clear: () => void;
  /** Reads the document below its root element into the record. */
  readonly read: (root: Element) => void;
}

/** The one request in flight: aborting it means its answer is never read. */
interface ExchangeRequest {
  readonly abort: AbortController;
  answer?: FormAnswer;
  /** What the caller does once the failure is reported. */
  readonly onFailure?: () => void;
}

type Reading<R extends string> = { readonly [K in R]: (callback_On_Complete: () => void) => true };

/** An exchange record as the page contract names it: `init`, `fetchData` and its reading. */
export type ExchangeRecord<R extends string> = Reading<R> & {
  readonly XHRObj: ExchangeRequest | null;
  /** The page the reports go to, as the last `init` named it. */
  readonly CALL_FROM_PAGE_ID: string;
  init(callFromPageID?: string): true;
  /** `onFailure` runs after a failure is reported: no request, a refused status, no document. */
  fetchData(
    urlXML: string,
    postParameters: string,
    callback_On_Complete: () => void,
    onFailure?: () => void,
  ): true;
};

/** Only web addresses can be asked; anything else means no request could be made. */
function requestAddress(urlXML: string): string | null {
  try {
    const url = new URL(urlXML, win().document.baseURI);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Builds and registers the exchange record `name` from its row. The latest `fetchData` wins:
 * the earlier request is aborted and its answer never read; `init` drops it too.
 */
export function exchangeRecord<const R extends string, const O extends object = object>(
  name: string,
  definition: ExchangeDefinition<R>,
  operations: O = {} as O,
): ExchangeRecord<R> & O {
  const trace = tracer("custom", definition.folder, name);
  let request: ExchangeRequest | null = null;
  /** The answer that came last, with its caller's failure continuation; the reading reads it. */
  let held: ExchangeRequest | null = null;
  let callFromPageId = definition.reportTo ?? "";

  function drop(): void {
    request?.abort.abort();
    request = null;
    held = null;
  }

  function report(failure: ExchangeErrorCode, onFailure?: () => void): void {
    Global_BaseORVE.deactiveLoading();
    if (!definition.honoursDisablePrintError || !Global_BaseORVE.disablePrintError) {
      const code = definition.codes.includes(failure) ? failure : 2;
      const message = raw(Global_BaseORVE.getLocalizedText("localized_text_network_error"));
      Global_Display.printErrorString(
        html`${message}${definition.area}*SE*${code}`,
        callFromPageId,
      );
    }
    onFailure?.();
  }

  function readAnswer(callback_On_Complete: () => void): true {
    const answer = held?.answer ?? { status: 0, text: "" };
    const onFailure = held?.onFailure;
    if (!definition.accepts.includes(answer.status)) {
      report(2, onFailure);
      return true;
    }
    const reading = readXml(answer.text);
    if (reading.kind !== "document") {
      report(reading.kind === "noRoot" ? 4 : 3, onFailure);
      return true;
    }
    definition.clear();
    definition.read(reading.root);
    callback_On_Complete();
    return true;
  }

  const record = traced(
    trace,
    {
      get XHRObj() {
        return request;
      },
      get CALL_FROM_PAGE_ID(): string {
        return callFromPageId;
      },

      init(callFromPageID?: string): true {
        drop();
        // An exchange without a page of its own reports to the page that called it last.
        if (definition.reportTo === undefined) {
          trace("init", "callFromPageID", callFromPageID);
          callFromPageId = callFromPageID ?? "";
        }
        return true;
      },

      fetchData(
        urlXML: string,
        postParameters: string,
        callback_On_Complete: () => void,
        onFailure?: () => void,
      ): true {
        trace("fetchData", "urlXML", urlXML, definition.urlSeparator ?? "=");
        drop();
        const address = requestAddress(urlXML);
        if (address === null) {
          report(1, onFailure);
          return true;
        }
        const sent: ExchangeRequest = { abort: new AbortController(), onFailure };
        request = sent;
        const limits = { signal: sent.abort.signal, timeoutMs: PAGE_REQUEST_TIMEOUT_MS };
        void postForm(address, postParameters, limits).then((answer) => {
          // A later request, or an init, has taken over: this answer is never read.
          if (request !== sent) return;
          // Come, and so no longer under way: leaving the page has nothing left to abort.
          request = null;
          held = sent;
          sent.answer = answer;
          (record as unknown as Reading<R>)[definition.reading](callback_On_Complete);
        });
        return true;
      },

      [definition.reading]: readAnswer,
    },
    operations,
  );
  return register(name, record) as unknown as ExchangeRecord<R> & O;
}
