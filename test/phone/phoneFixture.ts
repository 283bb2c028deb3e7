import { existsSync, readFileSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, normalize, sep } from "node:path";
import type { BrowserContext } from "@playwright/test";
import { CHECK_ORIGINS } from "../../scripts/phone/checkSettings.mjs";
import { androidPaths } from "../../scripts/phone/project.mjs";
import { createDemoServer, LISTEN_BACKLOG } from "../../server/createDemoServer.mjs";
import { test as appTest, expect } from "../e2e/fixtures/app";

export { expect };

/** The project `node scripts/phoneCheck.mjs` prepared for these tests. */
export function preparedProject(): string {
  const dir = process.env.KALVORA_PHONE_PROJECT;
  if (!dir || !existsSync(dir)) {
    throw new Error(
      "KALVORA_PHONE_PROJECT is not a prepared project: run node scripts/phoneCheck.mjs",
    );
  }
  return dir;
}

/** The package's own origin in the web view (cordova-android's default scheme and host). */
export const APP_ORIGIN = "https://localhost";
/** The outside origins the check's phone build is made with. */
export const DATA_ORIGINS: string[] = CHECK_ORIGINS;

/** The native services the prepared res/xml/config.xml registers. */
export function registeredFeatures(projectDir: string): string[] {
  const config = readFileSync(androidPaths(projectDir).config, "utf8");
  return [...config.matchAll(/<feature\s+name="([^"]+)"/g)].map((m) => m[1] ?? "");
}

/** A file of the web root for a request path, never outside it. */
function fileFor(root: string, pathname: string): string | undefined {
  const file = normalize(join(root, decodeURIComponent(pathname)));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

interface PhoneFixtures {
  /** The web root the package's origin serves; by default the prepared Android www. */
  wwwRoot: string;
  /** While true, the outside origins fail as a phone without network does. */
  network: { offline: boolean };
}

interface PhoneWorkerFixtures {
  /** The demo data server on loopback, standing in for every outside origin. */
  demoServer: string;
}

/**
 * The app's test fixture (any page error or console error fails a test) on a context that
 * answers https://localhost/ from the prepared www, as the platform's asset loader does, and
 * the outside origins from the demo server on loopback. Nothing else leaves the browser.
 */
export const test = appTest.extend<PhoneFixtures, PhoneWorkerFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
  wwwRoot: async ({}, use) => {
    await use(androidPaths(preparedProject()).www);
  },
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
  network: async ({}, use) => {
    await use({ offline: false });
  },
  demoServer: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use) => {
      const server = createDemoServer({ root: androidPaths(preparedProject()).www });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", LISTEN_BACKLOG, resolve));
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: "worker" },
  ],
  context: async ({ context, wwwRoot, network, demoServer }, use) => {
    await serve(context, wwwRoot, network, demoServer);
    await use(context);
  },
});

async function serve(
  context: BrowserContext,
  root: string,
  network: { offline: boolean },
  demoServer: string,
): Promise<void> {
  await context.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === APP_ORIGIN) {
      const file = fileFor(root, url.pathname === "/" ? "/index.html" : url.pathname);
      if (file) await route.fulfill({ path: file });
      else await route.fulfill({ status: 404, body: "" });
    } else if (DATA_ORIGINS.includes(url.origin) && !network.offline) {
      const response = await route.fetch({ url: `${demoServer}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    } else {
      await route.abort(network.offline ? "internetdisconnected" : "blockedbyclient");
    }
  });
}
