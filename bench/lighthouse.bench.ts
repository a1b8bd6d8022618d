// The outside audit, as a new user meets the app: Lighthouse's mobile preset (simulated slow network,
// 4x CPU) on the production build served with gzip and the hosting headers, for the sign-in page with an
// empty cache and the driver's home from a stored sign-in, beside the app's own cold-start figure.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse, { type Flags } from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import { startStandIn } from "../stand-in/server";
import { run as coldStart } from "./cold-start.bench";
import { buildFor } from "./support/build-for";
import { portOf, staticServer } from "./support/static-server";
import { signIn } from "./support/tap-probe";

const DEBUG_PORT = Number(process.env.LIGHTHOUSE_DEBUG_PORT ?? 9322);
const HOME_DRAWN = "[data-testid='job-ord-1001']";
// These read parts of the trace this Chromium does not write; the scores are computed without them.
const SKIPPED_AUDITS = [
  "largest-contentful-paint-element",
  "layout-shifts",
  "lcp-lazy-loaded",
  "non-composited-animations",
  "prioritize-lcp-image",
  "render-blocking-resources",
];

type Row = Record<string, number | string>;

async function audit(url: string, keepStorage: boolean): Promise<Row> {
  const flags: Flags = {
    port: DEBUG_PORT,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility", "best-practices"],
    skipAudits: SKIPPED_AUDITS,
    disableStorageReset: keepStorage,
  };
  const result = await lighthouse(url, flags);
  if (result === undefined) throw new Error(`no audit for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError !== undefined) throw new Error(`${url}: ${runtimeError.message}`);
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  const failed = Object.values(audits)
    .filter((a) => a.scoreDisplayMode === "error")
    .map((a) => a.id);
  return {
    performance: score("performance"),
    "largest paint ms": Math.round(value("largest-contentful-paint")),
    "total blocking ms": Math.round(value("total-blocking-time")),
    "layout shift": Math.round(value("cumulative-layout-shift") * 1000) / 1000,
    accessibility: score("accessibility"),
    "best practices": score("best-practices"),
    "audits in error": failed.join(" ") || "none",
  };
}

export async function run(): Promise<Record<string, Row | number | string>> {
  const standIn = await startStandIn({ port: 0 });
  const outDir = buildFor(standIn.url, "vo-lighthouse-");
  const server = await staticServer(outDir);
  const appUrl = `http://127.0.0.1:${portOf(server)}`;
  const userData = mkdtempSync(join(tmpdir(), "vo-lighthouse-profile-"));
  // Lighthouse opens its tabs in the browser's own profile, where the stored sign-in is written.
  const context = await chromium.launchPersistentContext(userData, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${DEBUG_PORT}`, "--no-first-run", "--disable-background-networking"],
    locale: "ar-SA",
    timezoneId: "Asia/Riyadh",
  });
  try {
    // The sign-in page first, as a new user meets it: a fresh profile, no service worker yet. Audited
    // after the home, it was measured with what the home's visit left in the profile (its service
    // worker among them) and scored far below a first visit.
    const signInPage = await audit(`${appUrl}/login`, false);
    const page = await context.newPage();
    await signIn(page, appUrl, DEMO_ACCOUNTS.driver);
    await page.locator(HOME_DRAWN).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.close();
    const home = await audit(`${appUrl}/`, true);
    await context.close();
    const cold = await coldStart();
    return {
      "sign-in page, empty cache": signInPage,
      "driver home, stored sign-in": home,
      "cold start, home ms (4x CPU)": cold["home, server up ms"] ?? "?",
    } as Record<string, Row | number | string>;
  } finally {
    await context.close().catch(() => undefined);
    await new Promise<void>((done) => server.close(() => done()));
    await standIn.close().catch(() => undefined);
    rmSync(outDir, { recursive: true, force: true });
    rmSync(userData, { recursive: true, force: true });
  }
}
