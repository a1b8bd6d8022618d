import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/support/chromium";
import { APP_PORT, APP_URL, STAND_IN_PORT, STAND_IN_URL } from "./e2e/support/ports";

// The app is built beforehand (`npm run test:e2e` or `npm run check`) with VITE_API_BASE set to the stand-in.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results/playwright",
  fullyParallel: false,
  // One stand-in holds the state, so tests run one after another.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: "ar-SA",
    timezoneId: "Asia/Riyadh",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx stand-in/main.ts --port ${STAND_IN_PORT}`,
      url: `${STAND_IN_URL}/__stand-in/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
