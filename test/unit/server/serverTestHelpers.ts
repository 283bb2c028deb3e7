import http from "node:http";
import type { AddressInfo } from "node:net";
import {
  createDemoServer,
  type DemoServerOptions,
  LISTEN_BACKLOG,
} from "../../../server/createDemoServer.mjs";

export const FEED_PATH = "/kalvora/arrow_export/arrow.json";

export interface RunningServer {
  server: http.Server;
  baseUrl: string;
  port: number;
  close: () => Promise<void>;
}

/** Starts a demo server on a free port of 127.0.0.1. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningServer> {
  const server = createDemoServer(options);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen({ port: 0, host: "127.0.0.1", backlog: LISTEN_BACKLOG }, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    server,
    port,
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends the request target exactly as given; fetch() would normalise "..", "//" and
 * backslashes away before they ever reach the server.
 */
export function rawRequest(
  port: number,
  target: string,
  {
    method = "GET",
    headers = {},
    body,
    signal,
  }: {
    method?: string;
    headers?: Record<string, string>;
    /** One string is sent with a Content-Length; a list is sent chunk by chunk without one. */
    body?: string | string[];
    signal?: AbortSignal;
  } = {},
): Promise<RawAnswer> {
  const lengthHeader: Record<string, string> =
    typeof body === "string" ? { "content-length": String(Buffer.byteLength(body)) } : {};
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port,
        path: target,
        method,
        headers: { ...lengthHeader, ...headers },
        agent: false,
        ...(signal ? { signal } : {}),
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on("error", reject);
      },
    );
    request.on("error", reject);
    for (const chunk of typeof body === "string" ? [body] : (body ?? [])) request.write(chunk);
    request.end();
  });
}

export const METEO_PATH = "/kalvora/scripts/meteo";

/** Joins cookies into one Cookie header, or none when there are none. */
export function cookieHeader(cookies: Record<string, string | number>): Record<string, string> {
  const cookie = Object.entries(cookies)
    .map(([name, value]) => `${name}=${value}`)
    .join("; ");
  return cookie ? { cookie } : {};
}

/** Posts a form to a script as the app does, with the given cookies. */
export function postScript(
  port: number,
  cookies: Record<string, string | number> = {},
  {
    target = METEO_PATH,
    body = "",
    signal,
  }: { target?: string; body?: string | string[]; signal?: AbortSignal } = {},
): Promise<RawAnswer> {
  return rawRequest(port, target, {
    method: "POST",
    ...(signal ? { signal } : {}),
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...cookieHeader(cookies),
    },
    body,
  });
}

export interface FeedRecord {
  dateUTC: string;
  conc: number;
  windDirection: number;
  windSpeed?: number;
}

export const DATE_UTC_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** True for a record the app can show: the three members it reads, with their types. */
export function isValidRecord(value: unknown): value is FeedRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.dateUTC === "string" &&
    DATE_UTC_PATTERN.test(record.dateUTC) &&
    typeof record.conc === "number" &&
    Number.isFinite(record.conc) &&
    typeof record.windDirection === "number" &&
    Number.isFinite(record.windDirection)
  );
}

/** Milliseconds since the epoch of a "YYYY-MM-DD HH:MM" UTC text. */
export function dateUtcToMs(dateUTC: string): number {
  return Date.parse(`${dateUTC.replace(" ", "T")}:00Z`);
}

export const HOUR_MS = 3_600_000;

/** Fetches the feed with the given cookies and returns the answer and its text. */
export async function fetchFeed(
  baseUrl: string,
  cookies: Record<string, string | number> = {},
  init: RequestInit = {},
): Promise<{ response: Response; text: string }> {
  const cookie = Object.entries(cookies)
    .map(([name, value]) => `${name}=${value}`)
    .join("; ");
  const response = await fetch(`${baseUrl}${FEED_PATH}`, {
    ...init,
    headers: cookie ? { cookie } : {},
  });
  return { response, text: await response.text() };
}
