import { vi } from "vitest";
import { Language_CZ } from "../../../src/language/Language_CZ";
import type { ExchangeErrorCode } from "../../../src/modules/custom/global/exchangeRecord";
import { contentRegion } from "../../../src/modules/custom/global/skeleton";
import { Global_BaseORVE } from "../../../src/modules/orve/global/Global_BaseORVE";
import { usePlatform } from "../../../src/modules/orve/global/platform";
import { byId } from "./entryPage";
import { createFakeBridge } from "./fakeBridge";
import { createFakeScreen } from "./fakeScreen";

/** How the server answers one request: not at all, or with a status and a body. */
export type FakeAnswer =
  { readonly unreachable: true } | { readonly status: number; readonly body: string };

export const UNREACHABLE: FakeAnswer = { unreachable: true };

/** What `fetch` resolves to: a real answer's body and headers under any status, 0 included. */
export function fakeResponse(answer: FakeAnswer): Promise<Response> {
  if ("unreachable" in answer) return Promise.reject(new TypeError("Failed to fetch"));
  const real = new Response(answer.body);
  return Promise.resolve(Object.defineProperty(real, "status", { value: answer.status }));
}

/** A `fetch` that gives every request the same answer. */
export function answeringFetch(answer: FakeAnswer) {
  return vi.fn<typeof fetch>(() => fakeResponse(answer));
}

/**
 * A `fetch` whose answers the test hands out by hand, request by request, so it decides
 * which answer arrives first.
 */
export function heldFetch() {
  const pending: Array<(answer: FakeAnswer) => void> = [];
  const fetch = vi.fn<typeof globalThis.fetch>(
    () =>
      new Promise<Response>((resolve, reject) => {
        pending.push((answer) => fakeResponse(answer).then(resolve, reject));
      }),
  );
  return {
    fetch,
    /** Lets request `index` (counted from 0) get its answer. */
    answer(index: number, answer: FakeAnswer): void {
      const deliver = pending[index];
      if (!deliver) throw new Error(`request ${index} was never sent`);
      deliver(answer);
    },
    /** The abort signal request `index` was sent with. */
    signal(index: number): AbortSignal | undefined {
      return fetch.mock.calls[index]?.[1]?.signal ?? undefined;
    },
  };
}

/** One exchange module, as the table's runner drives it. */
export interface ExchangeHarness<R> {
  /** The module's own `init` (a Quido module's with the page that gets its reports). */
  init(): void;
  fetchData(urlXML: string, postParameters: string, callback_On_Complete: () => void): void;
  /** Puts values into the module's record through its setters. */
  fill(record: R): void;
  /** The module's record as plain data, read through its getters. */
  record(): R;
}

/** What sets one module apart, and how to reach it. */
export interface ExchangeModule<R> {
  /** The two letters its error codes begin with. */
  readonly area: string;
  readonly accepts: readonly number[];
  readonly codes: readonly ExchangeErrorCode[];
  readonly honoursDisablePrintError: boolean;
  /** The page whose error area receives the module's reports. */
  readonly reportTo: string;
  /** The record as an earlier good answer left it: what every failure must keep. */
  readonly earlier: R;
  /**
   * A good answer and the record it leaves. It must leave empty something `earlier` holds,
   * so a record that was not cleared before reading shows.
   */
  readonly good: { readonly body: string; readonly record: R };
  readonly build: () => ExchangeHarness<R>;
}

export const INDICATOR_STOPPED = "stopped once, 1000 ms after the answer";
export const INDICATOR_LEFT = "left to the page";

/** What one exchange did, as a user and the page's code see it. */
export interface ExchangeOutcome<R> {
  readonly requests: number;
  /** The markup of the page's error area afterwards. */
  readonly errorArea: string;
  readonly record: R;
  readonly completions: number;
  readonly indicator: string;
}

export interface ExchangeCase<R> {
  readonly name: string;
  readonly address: string;
  readonly answer: FakeAnswer;
  readonly disablePrintError: boolean;
  readonly expected: ExchangeOutcome<R>;
}

/** The error area's text before the exchange: a report replaces it, silence keeps it. */
export const EARLIER_MESSAGE = "an earlier message";
export const ADDRESS = "https://data.example.test/kalvora/script";

/** The Czech table's text, as the error report starts with it. */
export const networkErrorText = (): string =>
  Language_CZ.localizationTexts.localized_text_network_error ?? "";

type Reading = "document" | "noRoot" | "unreadable";

const NO_ROOT = '<?xml version="1.0" encoding="UTF-8"?>\n<!-- no data -->\n<?render off?>\n';

/**
 * The rows of the failure table for one module: every way an answer can fail, under both
 * settings of `disablePrintError`, and the good answer. Each row says what the module must
 * do with it, from the module's accepted statuses, codes and error setting alone.
 */
export function exchangeCases<R>(module: ExchangeModule<R>): ExchangeCase<R>[] {
  const answers: Array<{ name: string; answer: FakeAnswer; reading: Reading; address?: string }> = [
    { name: "the server cannot be reached", answer: UNREACHABLE, reading: "unreadable" },
    {
      name: "status 500 with a good document",
      answer: { status: 500, body: module.good.body },
      reading: "document",
    },
    {
      name: "status 0 with a readable document",
      answer: { status: 0, body: module.good.body },
      reading: "document",
    },
    {
      name: "status 0 without a readable document",
      answer: { status: 0, body: "<html><body>Bad gateway" },
      reading: "unreadable",
    },
    {
      name: "plain text",
      answer: { status: 200, body: "Service temporarily unavailable" },
      reading: "unreadable",
    },
    {
      name: "broken XML",
      answer: { status: 200, body: "<answer><item>text</answer>" },
      reading: "unreadable",
    },
    {
      name: "no root element",
      answer: { status: 200, body: NO_ROOT },
      reading: "noRoot",
    },
    { name: "an empty body", answer: { status: 200, body: "" }, reading: "unreadable" },
    {
      name: "an address that cannot be asked",
      address: "ftp://data.example.test/kalvora/script",
      answer: { status: 200, body: module.good.body },
      reading: "document",
    },
    {
      name: "a good answer",
      answer: { status: 200, body: module.good.body },
      reading: "document",
    },
  ];

  const failureOf = (row: (typeof answers)[number]): ExchangeErrorCode | null => {
    if (row.address !== undefined) return 1;
    // A request that ends without a status line has status 0 and no text.
    const status = "unreachable" in row.answer ? 0 : row.answer.status;
    if (!module.accepts.includes(status)) return 2;
    if (row.reading === "noRoot") return 4;
    if (row.reading === "unreadable") return 3;
    return null;
  };

  const rows: ExchangeCase<R>[] = [];
  for (const disablePrintError of [false, true]) {
    for (const row of answers) {
      const failure = failureOf(row);
      // Without a failure the setting changes nothing: the good rows are listed once.
      if (failure === null && disablePrintError) continue;
      const code = failure !== null && module.codes.includes(failure) ? failure : 2;
      const silenced = disablePrintError && module.honoursDisablePrintError;
      const errorArea =
        failure === null || silenced
          ? EARLIER_MESSAGE
          : `${networkErrorText()}${module.area}*SE*${code}`;
      rows.push({
        name: disablePrintError ? `${row.name}, with disablePrintError set` : row.name,
        address: row.address ?? ADDRESS,
        answer: row.answer,
        disablePrintError,
        expected: {
          requests: row.address === undefined ? 1 : 0,
          errorArea,
          record: failure === null ? module.good.record : module.earlier,
          completions: failure === null ? 1 : 0,
          indicator: failure === null ? INDICATOR_LEFT : INDICATOR_STOPPED,
        },
      });
    }
  }
  return rows;
}

/**
 * Runs one row: a page with the module's areas, a record holding an earlier answer, one
 * `init` and `fetchData`, then the clock past the indicator's stop. Turns on fake timers.
 */
export async function runExchangeCase<R>(
  module: ExchangeModule<R>,
  row: ExchangeCase<R>,
): Promise<ExchangeOutcome<R>> {
  vi.useFakeTimers();
  const bridge = createFakeBridge();
  usePlatform({ win: window, bridge, screen: createFakeScreen() });
  Global_BaseORVE.disablePrintError = row.disablePrintError;
  document.body.innerHTML = String(contentRegion(module.reportTo));
  const errorArea = byId(`errorString_${module.reportTo}`);
  errorArea.textContent = EARLIER_MESSAGE;
  const fetch = answeringFetch(row.answer);
  vi.stubGlobal("fetch", fetch);

  const harness = module.build();
  harness.fill(module.earlier);
  const done = vi.fn();
  harness.init();
  harness.fetchData(row.address, "", done);
  await vi.advanceTimersByTimeAsync(999);
  const stoppedEarly = bridge.stopActivity.mock.calls.length;
  await vi.advanceTimersByTimeAsync(1);
  const stops = bridge.stopActivity.mock.calls.length;

  let indicator = `stopped ${stops} times, ${stoppedEarly} of them before 1000 ms`;
  if (stops === 0) indicator = INDICATOR_LEFT;
  else if (stops === 1 && stoppedEarly === 0) indicator = INDICATOR_STOPPED;
  return {
    requests: fetch.mock.calls.length,
    errorArea: errorArea.innerHTML,
    record: harness.record(),
    completions: done.mock.calls.length,
    indicator,
  };
}
