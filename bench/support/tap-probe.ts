// Tap-to-paint timing on a slowed phone, shared by the screen benchmarks.
import type { Server } from "node:http";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { DEMO_PASSWORD } from "../../stand-in/seed";
import { type RunningStandIn, startStandIn } from "../../stand-in/server";
import { median } from "./median";

// The runner builds dist/ for the stand-in's usual port; both can be moved for a run beside e2e tests.
export const API_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
export const DIST = process.env.BENCH_DIST ?? "dist";

/** The stand-in on the port the built app calls; a busy port is said plainly. */
export async function startOwnStandIn(): Promise<RunningStandIn> {
  try {
    return await startStandIn({ port: API_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      throw new Error(
        `port ${API_PORT} is busy (another stand-in or an end-to-end run holds it); the built app calls ` +
          `http://127.0.0.1:${API_PORT}, so this benchmark needs that port free`,
      );
    }
    throw error;
  }
}

// Given as text: the runner's transform would wrap named functions in a helper the page lacks.
// `arm` waits for states of the page and answers, for each, the time of the first frame painted after
// it (a task posted from the frame's animation callback runs once that frame is painted), with the last
// pointer release and the latest answer of any of `paths` seen since arming. An element that is not on
// screen counts as absent: inside a page covered by another (below it in the page stack), a hidden
// row or anything made inert.
// With `early`, a state already met when armed counts (a page load, where nothing is tapped); with
// `afterTap`, none counts before a pointer release (a page kept in the document beneath a tab).
// `armChange` answers the time from the next change event to the frame painted after it.
export const TAP_PROBE = `
(() => {
  const bench = { tap: null, pending: null, change: null, events: [] };
  window.__bench = bench;
  addEventListener("pointerup", (e) => { bench.tap = e.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: "event", durationThreshold: 16 });
  const shown = (selector) => [...document.querySelectorAll(selector)].filter((e) => e.closest("[inert], [hidden], [data-covered]") === null);
  const met = (want) => {
    if (want.present !== undefined) {
      const found = shown(want.present)[0];
      if (found === undefined || (want.text !== undefined && !found.textContent.includes(want.text))) return false;
    }
    if (want.absent !== undefined && shown(want.absent).length > 0) return false;
    if (want.count !== undefined && shown(want.count[0]).length < want.count[1]) return false;
    return true;
  };
  const painted = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  }));
  bench.arm = (paths, wants, how) => {
    bench.tap = null;
    const since = performance.now();
    const marks = wants.map(() => null);
    bench.pending = new Promise((done) => {
      const check = () => {
        if (how.afterTap && bench.tap === null) return;
        wants.forEach((want, i) => {
          if (marks[i] === null && met(want)) marks[i] = painted();
        });
        if (marks.every((m) => m !== null)) {
          observer.disconnect();
          Promise.all(marks).then((times) => {
            const answers = performance.getEntriesByType("resource")
              .filter((r) => r.startTime >= since && paths.some((p) => r.name.includes(p)))
              .map((r) => r.responseEnd);
            done({ painted: times, tap: bench.tap, answer: answers.length === 0 ? null : Math.max(...answers) });
          });
        }
      };
      const observer = new MutationObserver(check);
      // Only changes count: a state already met when armed would be timed before the tap.
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      if (how.early) check();
    });
  };
  bench.armChange = () => {
    bench.change = new Promise((done) => {
      addEventListener("change", (e) => {
        const at = e.timeStamp;
        painted().then((p) => done(p - at));
      }, { capture: true, once: true });
    });
  };
})();
`;

export interface Want {
  present?: string;
  text?: string;
  absent?: string;
  /** At least this many elements match the selector. */
  count?: [string, number];
}

export interface Seen {
  /** One paint time per state waited for, in their order. */
  painted: number[];
  tap: number | null;
  answer: number | null;
}

export interface BenchEvent {
  name: string;
  start: number;
  duration: number;
}

export interface ArmOptions {
  /** A state already met when armed counts: for a page load, where nothing is tapped. */
  early?: boolean;
  /** No state counts before a pointer release: for a page kept in the document beneath a tab. */
  afterTap?: boolean;
}

/** `arm`, told how states already met or met before the tap count. */
export const armAs = (page: Page, how: ArmOptions, paths: readonly string[], ...wants: Want[]) =>
  page.evaluate(
    `window.__bench.arm(${JSON.stringify(paths)}, ${JSON.stringify(wants)}, ${JSON.stringify(how)})`,
  );
/** Waits for `wants`; `paths` name the requests whose latest answer is reported with them. */
export const arm = (page: Page, paths: readonly string[], ...wants: Want[]) =>
  armAs(page, {}, paths, ...wants);
export const seen = (page: Page) => page.evaluate("window.__bench.pending") as Promise<Seen>;
export const events = (page: Page) => page.evaluate("window.__bench.events") as Promise<BenchEvent[]>;

/** The slowest input seen on the page so far, from the finger to the next paint. */
export async function slowestEvent(page: Page): Promise<number> {
  return Math.max(0, ...(await events(page)).map((e) => e.duration));
}

/** A new page of `context` with the probe (if any) in place and the CPU slowed `cpuSlowdown` times. */
export async function slowPage(
  context: BrowserContext,
  cpuSlowdown: number,
  probe: string | null = TAP_PROBE,
): Promise<Page> {
  const page = await context.newPage();
  if (probe !== null) await page.addInitScript({ content: probe });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return page;
}

/** A fresh Arabic phone in Riyadh, with no service worker to answer from a saved copy; `more` adds to it. */
export const phone = (browser: Browser, more: BrowserContextOptions = {}): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "ar-SA",
    timezoneId: "Asia/Riyadh",
    serviceWorkers: "block",
    ...more,
  });

/** Taps `target`; answers the times from the release to each state's first painted frame. */
export async function timedTap(page: Page, target: string, ...wants: Want[]): Promise<number[]> {
  await page.locator(target).scrollIntoViewIfNeeded();
  await arm(page, [], ...wants);
  await page.locator(target).click();
  const marks = await seen(page);
  const tap = marks.tap;
  if (tap === null) throw new Error(`no pointer release seen for ${target}`);
  return marks.painted.map((t) => t - tap);
}

/** Fills the sign-in page; `beforeSubmit` runs just before the press (to arm, say). */
export async function signIn(
  page: Page,
  appUrl: string,
  account: { email: string },
  beforeSubmit?: () => Promise<unknown>,
): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await page.getByTestId("login-identifier").fill(account.email);
  await page.getByTestId("login-password").fill(DEMO_PASSWORD);
  await beforeSubmit?.();
  await page.getByTestId("login-submit").click();
}

export const round = (n: number) => Math.round(n);
/** "median / worst", in whole milliseconds. */
export const ms = (values: readonly number[]) => `${round(median(values))} / ${round(Math.max(...values))}`;

/** Closes what a run opened, whatever of it did open. */
export async function closeAll(
  browser: Browser | null,
  server: Server | null,
  standIn: RunningStandIn | null,
) {
  await browser?.close();
  if (server !== null) await new Promise<void>((done) => server.close(() => done()));
  await standIn?.close();
}
