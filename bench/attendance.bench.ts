// The attendance punch on a slow phone (CPU slowed 4× by the browser):
// - the selfie: a 4000×3000 camera photo resized to the selfie size and encoded as a JPEG by the app's
//   own code, with the longest frame the page held meanwhile (goals: ≤ 300 ms, no frame over 100 ms);
// - the outbox: 50 queued punches with selfies of 100 KB replayed by one flush (each send, then the
//   encrypted queue stored without it), as a ratio to sending the same 50 directly (goal ≤ 1.5×);
// - the screen: the day painted from the GET /v1/me/hr answer, and the punch button's tap to the next
//   frame painted (goal ≤ 100 ms).
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "../stand-in/seed";
import { type RunningStandIn, startStandIn } from "../stand-in/server";
import type { ReplayTimes, ResizeTimes } from "./support/attendance-page";
import { launchChromium } from "./support/browser";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";

const CPU_SLOWDOWN = 4;
const RESIZE_RUNS = 5;
const RESIZE_GOAL_MS = 300;
const FRAME_GOAL_MS = 100;
const PUNCHES = 50;
const SELFIE_BYTES = 100_000;
const REPLAY_ROUNDS = 3;
const RATIO_GOAL = 1.5;
const TAPS = 5;
const TAP_GOAL_MS = 100;
// The runner builds dist/ for the stand-in's usual port; both can be moved for a run beside e2e tests.
const API_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
const DIST = process.env.BENCH_DIST ?? "dist";
const MY_HR_PATH = "/v1/me/hr";
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

async function startOwnStandIn(): Promise<RunningStandIn> {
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

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(root, "bench/support/attendance-page.html") },
    },
  });
}

async function tokenOf(base: string, email: string): Promise<string> {
  const answer = await fetch(`${base}/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ identifier: email, password: DEMO_PASSWORD }),
  });
  const token = ((await answer.json()) as { token?: unknown }).token;
  if (typeof token !== "string") throw new Error(`no token for ${email}`);
  return token;
}

async function slowPage(context: BrowserContext, probe?: string): Promise<Page> {
  const page = await context.newPage();
  if (probe !== undefined) await page.addInitScript({ content: probe });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: "ar-SA",
  timezoneId: "Asia/Riyadh",
  serviceWorkers: "block" as const,
};

async function measureResize(browser: Browser, pageUrl: string): Promise<ResizeTimes> {
  const context = await browser.newContext();
  try {
    const page = await slowPage(context);
    await page.goto(pageUrl);
    await page.waitForFunction(() => "__resizeSelfie" in window);
    return (await page.evaluate(
      (runs) =>
        (window as unknown as { __resizeSelfie: (n: number) => Promise<ResizeTimes> }).__resizeSelfie(runs),
      RESIZE_RUNS,
    )) as ResizeTimes;
  } finally {
    await context.close();
  }
}

async function measureReplay(browser: Browser, pageUrl: string, base: string): Promise<ReplayTimes> {
  const token = await tokenOf(base, DEMO_ACCOUNTS.employee.email);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(pageUrl);
    await page.waitForFunction(() => "__replayPunches" in window);
    return (await page.evaluate(
      (options) =>
        (
          window as unknown as { __replayPunches: (o: typeof options) => Promise<ReplayTimes> }
        ).__replayPunches(options),
      { base, token, count: PUNCHES, bytes: SELFIE_BYTES, rounds: REPLAY_ROUNDS },
    )) as ReplayTimes;
  } finally {
    await context.close();
  }
}

// In-page probe, given as text: `arm` waits for a state of the page and answers the time of the first
// frame painted after it, with the last pointer release and the last day answer seen since arming.
const PROBE = `
(() => {
  const bench = { tap: null, pending: null };
  window.__bench = bench;
  addEventListener("pointerup", (e) => { bench.tap = e.timeStamp; }, true);
  const painted = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  }));
  bench.arm = (selector) => {
    bench.tap = null;
    const since = performance.now();
    bench.pending = new Promise((done) => {
      const check = () => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        painted().then((at) => {
          const answers = performance.getEntriesByType("resource")
            .filter((r) => r.name.includes(${JSON.stringify(MY_HR_PATH)}) && r.startTime >= since);
          const answer = answers.length === 0 ? null : answers[answers.length - 1].responseEnd;
          done({ painted: at, tap: bench.tap, answer });
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      check();
    });
  };
})();
`;

interface Seen {
  painted: number;
  tap: number | null;
  answer: number | null;
}

const arm = (page: Page, selector: string) =>
  page.evaluate(`window.__bench.arm(${JSON.stringify(selector)})`);
const seen = (page: Page) => page.evaluate("window.__bench.pending") as Promise<Seen>;

const BUTTON = "[data-testid='punch']";
const SPINNER = `${BUTTON} [role='progressbar']`;

async function measureScreen(browser: Browser, appUrl: string): Promise<{ day: number[]; tap: number[] }> {
  const day: number[] = [];
  const tap: number[] = [];
  for (let sample = 0; sample < TAPS; sample++) {
    const context = await browser.newContext(phone);
    try {
      const page = await slowPage(context, PROBE);
      await page.goto(`${appUrl}/login`);
      // Selfie off and no branch area: the tap goes straight to the request.
      await page.getByTestId("login-identifier").fill(DEMO_ACCOUNTS.dayoff.email);
      await page.getByTestId("login-password").fill(DEMO_PASSWORD);
      await arm(page, BUTTON);
      await page.getByTestId("login-submit").click();
      const first = await seen(page);
      if (first.answer === null) throw new Error("the day was painted without its answer");
      day.push(first.painted - first.answer);

      await page.waitForTimeout(500);
      await arm(page, SPINNER);
      await page.locator(BUTTON).click();
      const pressed = await seen(page);
      if (pressed.tap === null) throw new Error("no pointer release seen on the punch button");
      tap.push(pressed.painted - pressed.tap);
      await page.waitForSelector(SPINNER, { state: "detached" });
    } finally {
      await context.close();
    }
  }
  return { day, tap };
}

const round = (n: number) => Math.round(n);
const ms = (values: readonly number[]) => `${round(median(values))} / ${round(Math.max(...values))}`;

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  const work = mkdtempSync(join(tmpdir(), "vo-attendance-bench-"));
  const servers: Server[] = [];
  const browser = await launchChromium();
  try {
    const pageDir = join(work, "page");
    await buildPage(pageDir);
    const pages = await staticServer(pageDir);
    servers.push(pages);
    const pageUrl = `http://localhost:${portOf(pages)}/bench/support/attendance-page.html`;
    const app = await staticServer(DIST);
    servers.push(app);

    const resize = await measureResize(browser, pageUrl);
    const replay = await measureReplay(browser, pageUrl, standIn.url);
    const screen = await measureScreen(browser, `http://localhost:${portOf(app)}`);

    const ratios = replay.outboxMs.map((outbox, i) => outbox / replay.directMs[i]);
    const ratio = median(ratios);
    const worstResize = Math.max(...resize.ms);
    const worstFrame = Math.max(...resize.longestFrameMs);
    return {
      "CPU slowdown (selfie and screen)": `${CPU_SLOWDOWN}x`,
      "selfie: photo in": `4000×3000 JPEG, ${round(resize.sourceBytes / 1024)} KB`,
      "selfie: sent": `${resize.width}×${resize.height} JPEG q60, ${round(resize.outBytes / 1024)} KB`,
      [`selfie: resize and encode, median / worst of ${RESIZE_RUNS} (ms)`]: ms(resize.ms),
      "selfie: longest frame held meanwhile, median / worst (ms)": ms(resize.longestFrameMs),
      [`selfie: within ${RESIZE_GOAL_MS} ms, no frame over ${FRAME_GOAL_MS} ms`]:
        worstResize <= RESIZE_GOAL_MS && worstFrame <= FRAME_GOAL_MS ? "yes" : "no",
      "replay: punches, selfie each": `${PUNCHES}, ${round(replay.selfieBytes / 1024)} KB`,
      [`replay: sent directly, median of ${REPLAY_ROUNDS} (ms)`]: round(median(replay.directMs)),
      [`replay: through the outbox, median of ${REPLAY_ROUNDS} (ms)`]: round(median(replay.outboxMs)),
      "replay: outbox / direct, median": Number(ratio.toFixed(2)),
      [`replay: within ${RATIO_GOAL}×`]: ratio <= RATIO_GOAL ? "yes" : "no",
      "replay: sent by each flush": replay.sent.join(", "),
      "screen: day answer to painted, median / worst (ms)": ms(screen.day),
      "screen: punch tap to its next frame, median / worst (ms)": ms(screen.tap),
      [`screen: every tap within ${TAP_GOAL_MS} ms`]: Math.max(...screen.tap) <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await browser.close();
    for (const server of servers) await new Promise<void>((done) => server.close(() => done()));
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}
