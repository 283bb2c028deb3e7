import { type FormAnswer, postForm } from "../../../platform/formPost";
import { html, raw } from "../../../platform/html";
import { runSteps } from "../../../platform/steps";
import { parseXml, readXml, xmlPieces } from "../../../platform/xml";
import { Global_BaseORVE } from "../../orve/global/Global_BaseORVE";
import { win } from "../../orve/global/platform";
import { register } from "../../orve/global/registry";
import { PAGE_REQUEST_TIMEOUT_MS } from "../../orve/global/settings";
import { traced, tracer } from "../../orve/global/trace";
import { Global_Display } from "./Global_Display";
import { pageOwner } from "./pageOwner";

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
}

/** How a module reads its document: at once, or in steps for an answer that may be large. */
type ExchangeReading =
  | {
      /** Reads the document below its root element into the record. */
      readonly read: (root: Element) => void;
    }
  | {
      /**
       * Reads the document below the roots of its pieces (in document order, each holding a
       * part of the root's children) into the record; the browser gets its turn at each
       * `yield`. The pieces are parsed in steps of their own before.
       */
      readonly readInSteps: (roots: readonly Element[]) => Generator<void, void, void>;
    };

/**
 * Characters of an answer parsed in one step: on a phone about 20 ms of the browser's parser.
 * A piece holds whole children of the root, so it can be larger.
 */
const PIECE_CHARACTERS = 64 * 1024;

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
  definition: ExchangeDefinition<R> & ExchangeReading,
  operations: O = {} as O,
): ExchangeRecord<R> & O {
  const trace = tracer("custom", definition.folder, name);
  let request: ExchangeRequest | null = null;
  /** The answer that came last, with its caller's failure continuation; the reading reads it. */
  let held: ExchangeRequest | null = null;
  let callFromPageId = definition.reportTo ?? "";
  /** Ends the reading in steps under way; a new request, an `init` or leaving the page does. */
  let endReading: (() => void) | null = null;

  function drop(): void {
    request?.abort.abort();
    request = null;
    held = null;
    endReading?.();
    endReading = null;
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
    if ("readInSteps" in definition) {
      const steps = stepsOfReading(
        answer.text,
        definition.readInSteps,
        callback_On_Complete,
        onFailure,
      );
      readInSteps(steps);
      return true;
    }
    const document = readXml(answer.text);
    if (document.kind !== "document") {
      report(document.kind === "noRoot" ? 4 : 3, onFailure);
      return true;
    }
    definition.clear();
    definition.read(document.root);
    callback_On_Complete();
    return true;
  }

  /** The roots of the text's pieces, one piece parsed a step; null: the text is no document. */
  function* parsedPieces(texts: readonly string[], whole: string) {
    const roots: Element[] = [];
    for (const text of texts) {
      const root = parseXml(text)?.documentElement;
      if (!root) break;
      roots.push(root);
      yield;
    }
    if (roots.length === texts.length) return roots;
    if (texts.length === 1) return null;
    // A piece that does not parse leaves it to the whole text, at once, as without pieces.
    const document = readXml(whole);
    return document.kind === "document" ? [document.root] : null;
  }

  function* stepsOfReading(
    text: string,
    readRoots: (roots: readonly Element[]) => Generator<void, void, void>,
    callback_On_Complete: () => void,
    onFailure?: () => void,
  ) {
    const pieces = xmlPieces(text, PIECE_CHARACTERS);
    if (pieces.kind !== "pieces") {
      report(pieces.kind === "noRoot" ? 4 : 3, onFailure);
      return;
    }
    yield;
    const roots = yield* parsedPieces(pieces.texts, text);
    if (!roots) {
      report(3, onFailure);
      return;
    }
    definition.clear();
    yield* readRoots(roots);
    callback_On_Complete();
  }

  /**
   * The reading of a large answer, in steps owned by the page the reports go to: leaving that
   * page ends them, as a new request does.
   */
  function readInSteps(steps: Generator<void, void, void>): void {
    // The latest reading wins, as the latest request does.
    endReading?.();
    // The first step runs at once: a reading may be over before its run is handed back.
    const state = { over: false, release: () => {} };
    const run = runSteps(steps, () => {
      state.over = true;
      state.release();
    });
    if (state.over) return;
    const release = pageOwner(callFromPageId).adopt(() => {
      run.cancel();
      if (endReading === release) endReading = null;
    });
    state.release = release;
    endReading = release;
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
