/*
 * Sets up the end-to-end tests, which run in a phone-sized Chromium against the project's own
 * server. Playwright starts that server, waits until its URL answers and then runs the tests. One
 * port value feeds both the server command and the base URL, so the two agree.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.mjs";

const PORT = Number(process.env.KALVORA_E2E_PORT ?? 4318);
/** The built app the tests run against; a second checkout may build into a folder of its own. */
const ROOT = process.env.KALVORA_E2E_ROOT ?? "dist";

/**
 * An existing server is not reused, so the port must be free.
 */
export default defineConfig({
  testDir: "test/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    browserName: "chromium",
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-gpu",
      ],
    },
  },
  webServer: {
    command: `node server/main.mjs --host 127.0.0.1 --port ${PORT} --root ${ROOT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
