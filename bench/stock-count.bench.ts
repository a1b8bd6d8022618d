// The stock counter's pages on a slow phone (CPU slowed 4× by the browser): the counts list painted from
// its answer (60 open counts), and in a count of 200 lines how long each tap takes to paint: a code
// read (confirmed in the type-in dialog, the same lookup as the camera's) to its item card, More and
// Less to the new quantity, Next to its first frame and to the card gone once the entry is sent.
// Goal: every tap painted within 100 ms. The camera's own cost, one 640×480 frame decoded by the
// polyfill, is the barcode benchmark's.
import type { Server } from "node:http";
import type { BrowserContext, Page } from "playwright-core";
import { fakeCameraArgs } from "../e2e/support/barcode-video";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "../stand-in/seed";
import { countLines, type ProductRecord } from "../stand-in/seed-inventory";
import { type RunningStandIn, startStandIn } from "../stand-in/server";
import { launchChromium } from "./support/browser";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";

const CPU_SLOWDOWN = 4;
const LINES = 200;
const OPEN_COUNTS = 60;
const SAMPLES = 5;
const TAP_GOAL_MS = 100;
const API_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
const DIST = process.env.BENCH_DIST ?? "dist";
const WAREHOUSE = "wh-jeddah";
const BENCH_COUNT = "cnt-bench";

async function startOwnStandIn(): Promise<RunningStandIn> {
  try {
    return await startStandIn({ port: API_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      throw new Error(`port ${API_PORT} is busy; the built app calls http://127.0.0.1:${API_PORT}`);
    }
    throw error;
  }
}

const codeOf = (i: number) => `62899${String(i).padStart(8, "0")}`;

/** 200 stocked products in Jeddah, a count of them all, and 60 more open counts in the list. */
function seedCounts(standIn: RunningStandIn): string[] {
  const inventory = standIn.state.data.inventory;
  const added: ProductRecord[] = [];
  for (let i = 0; i < LINES; i++) {
    added.push({
      id: `p-bench-${i}`,
      sku: codeOf(i),
      barcode: codeOf(i),
      nameAr: `صنف تجريبي رقم ${i} — كرتون`,
      nameEn: `Bench item ${i}, carton`,
      type: "product",
      unit: "كرتون",
      salePrice: "10.00",
      taxCategory: "S",
      taxRate: "15.00",
      categoryId: "cat-grocery",
      archived: false,
      stock: { [WAREHOUSE]: String(i % 40) },
    });
  }
  const lines = countLines(added, WAREHOUSE, "full", BENCH_COUNT);
  const now = standIn.state.now();
  const at = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  inventory.products.push(...added);
  inventory.counts.push({
    id: BENCH_COUNT,
    number: "CNT-0999",
    warehouseId: WAREHOUSE,
    kind: "full",
    status: "in_progress",
    createdAt: at(0),
    createdBy: "u-counter",
    submittedAt: null,
    lines,
  });
  for (let i = 0; i < OPEN_COUNTS - 1; i++) {
    inventory.counts.push({
      id: `cnt-open-${i}`,
      number: `CNT-${String(100 + i).padStart(4, "0")}`,
      warehouseId: WAREHOUSE,
      kind: i % 3 === 0 ? "blind" : "partial",
      status: i % 2 === 0 ? "draft" : "in_progress",
      createdAt: at(60 * (i + 1)),
      createdBy: "u-counter",
      submittedAt: null,
      lines: [],
    });
  }
  return [codeOf(1), codeOf(Math.floor(LINES / 2)), codeOf(LINES - 1), codeOf(7), codeOf(150)];
}

// In-page probes, as text (see driver.bench.ts): `arm` waits for states of the page and answers, for
// each, the time of the first frame painted after it, with the last pointer release and the last
// answer of the watched path seen since arming.
const PROBE = `
(() => {
  const bench = { tap: null, pending: null, events: [] };
  window.__bench = bench;
  addEventListener("pointerup", (e) => { bench.tap = e.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ name: e.name, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16 });
  const met = (want) => {
    if (want.present !== undefined) {
      const found = document.querySelector(want.present);
      if (found === null || (want.text !== undefined && found.textContent !== want.text)) return false;
    }
    if (want.absent !== undefined && document.querySelector(want.absent) !== null) return false;
    if (want.count !== undefined && document.querySelectorAll(want.count[0]).length < want.count[1]) return false;
    return true;
  };
  const painted = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  }));
  bench.arm = (wants, watched) => {
    bench.tap = null;
    const since = performance.now();
    const marks = wants.map(() => null);
    bench.pending = new Promise((done) => {
      const check = () => {
        wants.forEach((want, i) => {
          if (marks[i] === null && met(want)) marks[i] = painted();
        });
        if (marks.every((m) => m !== null)) {
          observer.disconnect();
          Promise.all(marks).then((times) => {
            const answers = performance.getEntriesByType("resource")
              .filter((r) => watched !== null && r.name.includes(watched) && r.startTime >= since);
            const answer = answers.length === 0 ? null : answers[answers.length - 1].responseEnd;
            done({ painted: times, tap: bench.tap, answer });
          });
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      check();
    });
  };
})();
`;

interface Want {
  present?: string;
  /** The whole text of `present`. */
  text?: string;
  absent?: string;
  count?: [string, number];
}

interface Seen {
  painted: number[];
  tap: number | null;
  answer: number | null;
}

const arm = (page: Page, watched: string | null, ...wants: Want[]) =>
  page.evaluate(`window.__bench.arm(${JSON.stringify(wants)}, ${JSON.stringify(watched)})`);
const seen = (page: Page) => page.evaluate("window.__bench.pending") as Promise<Seen>;

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

const byTestId = (id: string) => `[data-testid='${id}']`;
const ROWS = "[data-testid='counts'] .counts-row";

/** Taps `target`; answers the times from the release to each state's first painted frame. */
async function timedTap(page: Page, target: string, ...wants: Want[]): Promise<number[]> {
  await page.locator(target).scrollIntoViewIfNeeded();
  await arm(page, null, ...wants);
  await page.locator(target).click();
  const marks = await seen(page);
  if (marks.tap === null) throw new Error(`no pointer release seen for ${target}`);
  const tap = marks.tap;
  return marks.painted.map((t) => t - tap);
}

interface Results {
  listScreen: number[];
  listAll: number[];
  openFrame: number[];
  open: number[];
  dialog: number[];
  scan: number[];
  more: number[];
  less: number[];
  nextFrame: number[];
  nextDone: number[];
  slowestEvent: number;
}

async function signInAndTimeList(page: Page, appUrl: string, into: Results): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await page.getByTestId("login-identifier").fill(DEMO_ACCOUNTS.counter.email);
  await page.getByTestId("login-password").fill(DEMO_PASSWORD);
  await arm(
    page,
    "/v1/counts?",
    { present: byTestId(`count-${BENCH_COUNT}`) },
    { count: [ROWS, OPEN_COUNTS] },
  );
  await page.getByTestId("login-submit").click();
  const marks = await seen(page);
  if (marks.answer === null) throw new Error("the list was painted without a counts answer");
  into.listScreen.push(marks.painted[0] - marks.answer);
  into.listAll.push(marks.painted[1] - marks.answer);
}

const OPENS = 3;

/** Opens the count from the list, back and forth, then counts one reading of each code in it. */
async function countReadings(page: Page, codes: readonly string[], into: Results): Promise<void> {
  for (let i = 0; i < OPENS; i++) {
    if (i > 0) {
      await page.getByTestId("page-back").click();
      await page.getByTestId(`count-${BENCH_COUNT}`).waitFor();
      await page.waitForTimeout(500);
    }
    const [openFrame, open] = await timedTap(
      page,
      byTestId(`count-${BENCH_COUNT}`),
      { present: byTestId("page-back") },
      { present: byTestId("submit-count") },
    );
    into.openFrame.push(openFrame);
    into.open.push(open);
  }
  // Let the count's answer and the camera panel settle before the readings are timed.
  await page.waitForTimeout(1000);
  for (const code of codes) {
    const [dialog] = await timedTap(page, byTestId("type-barcode"), { present: byTestId("barcode-input") });
    into.dialog.push(dialog);
    await page.getByTestId("barcode-input").fill(code);
    const [scan] = await timedTap(page, byTestId("barcode-ok"), { present: byTestId("scanned-item") });
    into.scan.push(scan);
    const [more] = await timedTap(page, byTestId("count-plus"), {
      present: byTestId("count-qty"),
      text: "2",
    });
    into.more.push(more);
    const less = page.getByTestId("scanned-item").getByRole("button").first();
    await arm(page, null, { present: byTestId("count-qty"), text: "1" });
    await less.click();
    const lessMarks = await seen(page);
    if (lessMarks.tap !== null) into.less.push(lessMarks.painted[0] - lessMarks.tap);
    const [nextFrame, nextDone] = await timedTap(
      page,
      byTestId("count-next"),
      { present: `${byTestId("count-next")}[aria-busy='true']` },
      { absent: byTestId("scanned-item") },
    );
    into.nextFrame.push(nextFrame);
    into.nextDone.push(nextDone);
  }
  const back = page.getByTestId("page-back");
  await back.click();
  await page.getByTestId(`count-${BENCH_COUNT}`).waitFor();
}

const round = (n: number) => Math.round(n);
const ms = (values: number[]) => `${round(median(values))} / ${round(Math.max(...values))}`;

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  // No camera: the panel says so, and the readings come through the type-in dialog.
  const browser = await launchChromium(fakeCameraArgs({ kind: "none" }));
  try {
    const codes = seedCounts(standIn);
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const results: Results = {
      listScreen: [],
      listAll: [],
      openFrame: [],
      open: [],
      dialog: [],
      scan: [],
      more: [],
      less: [],
      nextFrame: [],
      nextDone: [],
      slowestEvent: 0,
    };
    for (let i = 0; i < SAMPLES; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: "ar-SA",
        timezoneId: "Asia/Riyadh",
        serviceWorkers: "block",
      });
      const page = await slowPage(context);
      await signInAndTimeList(page, appUrl, results);
      if (i === SAMPLES - 1) {
        await page.waitForTimeout(1000);
        await countReadings(page, codes, results);
        const events = (await page.evaluate("window.__bench.events")) as { duration: number }[];
        results.slowestEvent = Math.max(0, ...events.map((e) => e.duration));
      }
      await context.close();
    }
    const taps = [
      ...results.openFrame,
      ...results.dialog,
      ...results.scan,
      ...results.more,
      ...results.less,
      ...results.nextFrame,
    ];
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      count: `${LINES} lines; ${OPEN_COUNTS} open counts in the list`,
      "list: counts answer to first screen painted, median / worst ms": ms(results.listScreen),
      "list: counts answer to every row painted, median / worst ms": ms(results.listAll),
      "open count: tap to its page's first frame, median / worst ms": ms(results.openFrame),
      "open count: tap to the count painted, median / worst ms": ms(results.open),
      "type-in dialog: tap to the dialog painted, median / worst ms": ms(results.dialog),
      "code read: Done to the item card painted, median / worst ms": ms(results.scan),
      "More: tap to the new quantity painted, median / worst ms": ms(results.more),
      "Less: tap to the new quantity painted, median / worst ms": ms(results.less),
      "Next: tap to the next paint, median / worst ms": ms(results.nextFrame),
      "Next: tap to the entry sent and the card gone, median / worst ms": ms(results.nextDone),
      "slowest event (input to next paint) ms": round(results.slowestEvent),
      [`every tap painted within ${TAP_GOAL_MS} ms`]: Math.max(...taps) <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await browser.close();
    const open = server;
    if (open !== null) await new Promise<void>((done) => open.close(() => done()));
    await standIn.close();
  }
}
