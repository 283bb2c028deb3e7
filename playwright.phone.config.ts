import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.mjs";

/**
 * The phone package check (run by scripts/phoneCheck.mjs, which prepares the project first):
 * no server of its own; each test serves the prepared www through the browser's routing.
 */
export default defineConfig({
  testDir: "test/phone",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "reports/phone.json" }]],
  timeout: 30_000,
  use: {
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
});
