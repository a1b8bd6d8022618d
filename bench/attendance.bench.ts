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
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "../stand-in/seed";
import type { ReplayTimes, ResizeTimes } from "./support/attendance-page";
import { launchChromium } from "./support/browser";
import { buildPage } from "./support/build-for";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";
import { arm, DIST, ms, phone, round, seen, signIn, slowPage, startOwnStandIn } from "./support/tap-probe";

const CPU_SLOWDOWN = 4;
const RESIZE_RUNS = 5;
const RESIZE_GOAL_MS = 300;
const FRAME_GOAL_MS = 100;
const PUNCHES = 50;
const SELFIE_BYTES = 100_000;
/**
 * An odd number of rounds, so the median is a round that was really measured.
 */
const REPLAY_ROUNDS = 3;
const RATIO_GOAL = 1.5;
const TAPS = 5;
const TAP_GOAL_MS = 100;
const MY_HR_PATH = "/v1/me/hr";

/**
 * Signs in over plain HTTP from Node, outside any browser, because the replay page is handed a
 * ready token and never shows a login form. The token is read as unknown and checked, so a refused
 * login stops here with the account's name instead of passing undefined on to the page.
 */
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

/**
 * The photo is resized inside the page and the timings come back as plain data, so no tap probe is
 * asked for: the null stands where the assistant bench hands over its own probe text. The slowdown
 * is on, unlike in measureReplay.
 */
async function measureResize(browser: Browser, pageUrl: string): Promise<ResizeTimes> {
  const context = await browser.newContext();
  try {
    const page = await slowPage(context, CPU_SLOWDOWN, null);
    await page.goto(pageUrl);
    // The function exists only once the page's script has put it on window; calling it sooner
    // would throw.
    await page.waitForFunction(() => "__resizeSelfie" in window);
    // The callback is sent to the page as text and can't see this module's constants, so the run
    // count travels as an argument. evaluate waits for the promise the page returns.
    return (await page.evaluate(
      (runs) =>
        (window as unknown as { __resizeSelfie: (n: number) => Promise<ResizeTimes> }).__resizeSelfie(runs),
      RESIZE_RUNS,
    )) as ResizeTimes;
  } finally {
    await context.close();
  }
}

/**
 * Runs at full CPU speed: the result is a ratio of two timings taken in the same page, not a time
 * held against a limit. The token is fetched before the context opens, so a failed login leaves no
 * context behind.
 */
async function measureReplay(browser: Browser, pageUrl: string, base: string): Promise<ReplayTimes> {
  const token = await tokenOf(base, DEMO_ACCOUNTS.employee.email);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(pageUrl);
    await page.waitForFunction(() => "__replayPunches" in window);
    // One set of punches carries 50 × 100,000 bytes, 5 MB of selfies.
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

const BUTTON = "[data-testid='punch']";
/**
 * Scoped to the punch button, so a progress bar elsewhere on the screen can't end the tap's
 * timing.
 */
const SPINNER = `${BUTTON} [role='progressbar']`;

/**
 * Takes one day timing and one tap timing per sample, each sample in a new context, so every one
 * signs in afresh and gets the day from the server's answer.
 */
async function measureScreen(browser: Browser, appUrl: string): Promise<{ day: number[]; tap: number[] }> {
  const day: number[] = [];
  const tap: number[] = [];
  for (let sample = 0; sample < TAPS; sample++) {
    const context = await phone(browser);
    try {
      const page = await slowPage(context, CPU_SLOWDOWN);
      // Selfie off and no branch area: the tap goes straight to the request.
      await signIn(page, appUrl, DEMO_ACCOUNTS.dayoff, () => arm(page, [MY_HR_PATH], { present: BUTTON }));
      // The probe is armed from within signIn because signing in itself leads to the day's screen;
      // armed after signIn returned, it could miss the answer or the paint. With an answer seen at
      // 1,200 ms and the button painted at 1,260, the day counts as 60.
      const first = await seen(page);
      if (first.answer === null) throw new Error("the day was painted without its answer");
      day.push(first.painted[0] - first.answer);

      // A pause before the tap, so that work left over from the first paint is less likely to be
      // counted in it.
      await page.waitForTimeout(500);
      // Armed again before the click, as the pointer release is the starting point now. No paths
      // are watched, since this timing doesn't begin at an answer.
      await arm(page, [], { present: SPINNER });
      await page.locator(BUTTON).click();
      const pressed = await seen(page);
      if (pressed.tap === null) throw new Error("no pointer release seen on the punch button");
      tap.push(pressed.painted[0] - pressed.tap);
      // Lets the punch finish before the context closes, so no request is cut off halfway and left
      // to overlap the next sample.
      await page.waitForSelector(SPINNER, { state: "detached" });
    } finally {
      await context.close();
    }
  }
  return { day, tap };
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  const work = mkdtempSync(join(tmpdir(), "vo-attendance-bench-"));
  // Each server is added as soon as it listens, so the cleanup closes just those that started,
  // even when a later step throws.
  const servers: Server[] = [];
  const browser = await launchChromium();
  try {
    const pageDir = join(work, "page");
    // The build has to be complete before the folder is served. The page keeps its source path
    // inside the output, which is why the URL below repeats it.
    await buildPage(pageDir, "bench/support/attendance-page.html");
    const pages = await staticServer(pageDir);
    servers.push(pages);
    const pageUrl = `http://localhost:${portOf(pages)}/bench/support/attendance-page.html`;
    const app = await staticServer(DIST);
    servers.push(app);

    // One after another, never together: running side by side they would compete for the CPU and
    // inflate each other's times.
    const resize = await measureResize(browser, pageUrl);
    const replay = await measureReplay(browser, pageUrl, standIn.url);
    const screen = await measureScreen(browser, `http://localhost:${portOf(app)}`);

    // Each round is divided by its own direct run, so a slow spell of the machine weighs on both
    // sides. Outbox times 1200, 2600 and 1500 over direct times 1000, 2000 and 1000 give 1.2, 1.3
    // and 1.5, so the median is 1.3; dividing the medians would give 1.5.
    const ratios = replay.outboxMs.map((outbox, i) => outbox / replay.directMs[i]);
    // Judged unrounded below: 1.504 is reported as 1.5 and still answers no.
    const ratio = median(ratios);
    // The selfie goal is held against the worst run, so a single slow resize or long frame turns
    // the answer to no.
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
    // The browser goes first because a server's close calls back only once its connections have
    // ended. The folder is removed last, when nothing serves from it any more.
    await browser.close();
    for (const server of servers) await new Promise<void>((done) => server.close(() => done()));
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}
