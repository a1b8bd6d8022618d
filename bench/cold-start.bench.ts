// Cold start of the built app on a slow phone (CPU slowed 4× by the browser): from navigation until
// the driver's home is drawn from a stored sign-in, with the server up and with it down, against the
// time the same server and browser take to draw a bare page, and to start the floor of the same run (a
// bare page of the app's React and React Aria, drawn once started).
import { rmSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import { startStandIn } from "../stand-in/server";
import { launchChromium } from "./support/browser";
import { buildFor } from "./support/build-for";
import { openFloor } from "./support/floor";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";
import { phone, signIn } from "./support/tap-probe";

const CPU_SLOWDOWN = 4;
const SAMPLES = 7;
const GOAL_MS = 1000;
const BLANK_PATH = "/__bench/blank.html";
// The driver's home is drawn when its first job card is on screen; the app's first frame is whatever
// it draws first (the splash while the stored sign-in is read).
const HOME_DRAWN = "[data-testid='job-ord-1001']";
const APP_MARKS = { first: "#root > *", home: HOME_DRAWN };
const FLOOR_MARKS = { started: "[data-testid='floor-ready']" };

// The same first frame the app waits for, on a page with nothing else in it.
const BLANK_PAGE = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>.</title></head>
<body><p data-testid="blank">.</p><script>window.__marks = {}; requestAnimationFrame(() =>
requestAnimationFrame(() => { window.__marks.drawn = performance.now(); }));</script></body></html>`;

type Marks = Record<string, number>;

/**
 * Records, inside the page, the first frame after each selector appears, relative to navigation
 * start. No named functions inside: the runner's transform would wrap them in a helper the page lacks.
 */
async function watchMarks(page: Page, marks: Record<string, string>): Promise<void> {
  await page.addInitScript((wanted: [string, string][]) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __marks: Record<string, number> }).__marks = seen;
    const observer = new MutationObserver(() => {
      for (const [name, selector] of wanted) {
        if (name in seen || document.querySelector(selector) === null) continue;
        seen[name] = -1;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            seen[name] = performance.now();
          }),
        );
      }
      if (wanted.every(([name]) => name in seen)) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, Object.entries(marks));
}

/** One cold start: fresh page, empty HTTP cache, slowed CPU; the time to each drawn frame. */
async function coldStart(
  context: BrowserContext,
  url: string,
  marks: Record<string, string>,
): Promise<Marks> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await watchMarks(page, marks);
    await page.goto(url, { waitUntil: "commit" });
    const names = Object.keys(marks);
    await page.waitForFunction(
      (wanted) => {
        const seen = (window as unknown as { __marks?: Record<string, number> }).__marks ?? {};
        return wanted.every((name) => (seen[name] ?? -1) >= 0);
      },
      names.length === 0 ? ["drawn"] : names,
      { timeout: 30_000 },
    );
    return page.evaluate(() => ({ ...(window as unknown as { __marks: Record<string, number> }).__marks }));
  } finally {
    await page.close();
  }
}

async function samples(run: () => Promise<Marks>): Promise<Marks[]> {
  await run();
  const runs: Marks[] = [];
  for (let i = 0; i < SAMPLES; i++) runs.push(await run());
  return runs;
}

const round = (n: number, places = 0) => Math.round(n * 10 ** places) / 10 ** places;

async function signInThroughThePage(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await signIn(page, appUrl, DEMO_ACCOUNTS.driver);
  await page.locator(HOME_DRAWN).waitFor({ timeout: 30_000 });
  // The saved copy of the home is written after it is drawn; wait until it is stored.
  await page.waitForFunction(
    async () => {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open("vo.secure");
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      const keys = await new Promise<IDBValidKey[]>((done, fail) => {
        const all = db.transaction("items").objectStore("items").getAllKeys();
        all.onsuccess = () => done(all.result);
        all.onerror = () => fail(all.error);
      });
      db.close();
      return keys.some((k) => String(k).endsWith(".driver"));
    },
    null,
    { timeout: 10_000, polling: 100 },
  );
  await page.close();
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startStandIn({ port: 0 });
  let standInUp = true;
  const outDir = buildFor(standIn.url, "vo-cold-start-");
  const server = await staticServer(outDir, { [BLANK_PATH]: BLANK_PAGE });
  const appUrl = `http://127.0.0.1:${portOf(server)}`;
  const browser = await launchChromium();
  const floor = await openFloor(browser);
  try {
    // Every start comes from the server with an empty cache, the bare page included; a service
    // worker would answer the app's pages from its own copy and send the bare page to the app.
    const context = await phone(browser, { hasTouch: true });
    await signInThroughThePage(context, appUrl);

    const blank = await samples(() => coldStart(context, `${appUrl}${BLANK_PATH}`, {}));
    const started = await samples(() => coldStart(context, `${floor.url}?rows=0`, FLOOR_MARKS));
    const up = await samples(() => coldStart(context, `${appUrl}/`, APP_MARKS));
    await standIn.close();
    standInUp = false;
    const down = await samples(() => coldStart(context, `${appUrl}/`, APP_MARKS));
    await context.close();

    const at = (runs: Marks[], name: string) => runs.map((r) => r[name]);
    const blankMs = median(at(blank, "drawn"));
    const upMs = median(at(up, "home"));
    const downMs = median(at(down, "home"));
    const floorMs = median(at(started, "started"));
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      samples: SAMPLES,
      "bare page ms": round(blankMs),
      "app first frame ms": round(median(at(up, "first"))),
      "home, server up ms": round(upMs),
      "home, server down ms": round(downMs),
      "home up / bare page": round(upMs / blankMs, 2),
      "home down / bare page": round(downMs / blankMs, 2),
      "floor (bare React page of the same build) started ms": round(floorMs),
      "home up / floor": round(upMs / floorMs, 2),
      "home down / floor": round(downMs / floorMs, 2),
      "home up worst ms": round(Math.max(...at(up, "home"))),
      "home down worst ms": round(Math.max(...at(down, "home"))),
      [`home within ${GOAL_MS} ms`]: upMs <= GOAL_MS && downMs <= GOAL_MS ? "yes" : "no",
    };
  } finally {
    await floor.close();
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    if (standInUp) await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
